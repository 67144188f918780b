/** "/LikeListPage": the likes list on a page of its own (the likes page and the mention picker embed it too). */
import { createElement } from 'react';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { LikelistPage } from '../../commons/likes/view';
import { PageSurface } from '../../commons/widgets/page_surface';
import type { RouteModule } from '../../core';
import { LikelistBinding } from './binding';

function LikeListRoute() {
  return (
    <PageSurface
      name="LikelistPage"
      image="data/img/base/home_back.png"
      size="cover"
      controls='button, [role="button"]'
    >
      <MyAppBar title="喜欢我的" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <LikelistPage selectMode={false} />
      </div>
    </PageSurface>
  );
}

export const routeModule: RouteModule = {
  binding: new LikelistBinding(),
  build: () => createElement(LikeListRoute),
};
