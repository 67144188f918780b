/** The agent's circle call-out list: an empty list on the circle pages' background; nothing fills it. */
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { BG_IMAGE } from '../../commons/widgets/bg_widget';
import { PageSurface } from '../../commons/widgets/page_surface';
import { noResultWidget } from '../../utils/view_builders';

export function Agent_circle_listPage() {
  return (
    <PageSurface
      name="Agent_circle_listPage"
      image={BG_IMAGE}
      size="100% 100%"
      controls="button, [role='button']"
    >
      <MyAppBar />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {noResultWidget()}
      </div>
    </PageSurface>
  );
}
