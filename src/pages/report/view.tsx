/** The report form: categories as chips, the screenshot grid and the note, submitted from the title bar. */
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { AppColor, withOpacity } from '../../commons/colors/app_color';
import { h, router, sp, useController, w } from '../../core';
import { CachedImg } from '../../utils/cache_img';
import { getMineImage } from '../../utils/labels';
import { PageSurface } from '../../commons/widgets/page_surface';
import { PAGE_BACK } from '../../commons/widgets/setup_widgets';
import { ReportLogic } from './logic';
import { MAX_PICTURES, NOTE_LIMIT } from './state';

/** The three-to-a-row attachment grid: the add tile first while there is room, then the pictures. */
const PictureGrid = observer(function PictureGrid({ logic }: { logic: ReportLogic }) {
  const images = logic.state.images;
  const tile = { width: w(100), height: w(100), borderRadius: w(6), overflow: 'hidden' } as const;
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: w(10), marginTop: h(12) }}>
      {images.length < MAX_PICTURES && (
        <button
          type="button"
          aria-label="添加图片"
          onClick={() => void logic.getImageFile()}
          style={{ ...tile, padding: 0, border: 0, background: 'transparent' }}
        >
          <img src={getMineImage('icon_img_add')} alt="" style={{ width: '100%', height: '100%' }} />
        </button>
      )}
      {images.map((url, i) => (
        <div key={`${i}-${url}`} data-testid="report-picture" style={{ ...tile, position: 'relative' }}>
          <div
            role="button"
            tabIndex={0}
            onClick={() =>
              void router.push('/SwiperPage', { arguments: { imaglist: [...images], index: i } })
            }
          >
            <CachedImg url={url} width={100} height={100} />
          </div>
          <img
            role="button"
            aria-label="删除图片"
            src={getMineImage('icon_img_del')}
            alt="删除图片"
            onClick={() => logic.removeImage(i)}
            style={{ position: 'absolute', top: 0, right: 0, width: w(20), height: w(20) }}
          />
        </div>
      ))}
    </div>
  );
});

export const ReportPage = observer(function ReportPage() {
  const logic = useController(ReportLogic);
  return (
    <PageSurface
      name="ReportPage"
      image={PAGE_BACK}
      size="cover"
      controls='input, textarea, button, [role="button"]'
    >
      <MyAppBar
        title="举报"
        actionView={
          <span
            role="button"
            aria-disabled={logic.isLoading}
            style={{ fontSize: sp(15), opacity: logic.isLoading ? 0.5 : 1 }}
          >
            提交
          </span>
        }
        onActionTap={() => void logic.onSubmit()}
      />
      <div style={{ padding: `${h(10)} ${w(15)} 0` }}>
        <div style={{ fontSize: sp(15), fontWeight: 600 }}>举报类目</div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: w(10), marginTop: h(12) }}>
          {logic.reasons.map((r, i) => (
            <button
              key={r.label}
              type="button"
              aria-pressed={r.selected}
              onClick={() => logic.select(i)}
              style={{
                aspectRatio: '3 / 1',
                borderRadius: w(6),
                fontSize: sp(13),
                color: '#FFFFFF',
                background: r.selected ? AppColor.mainVerLinearGradient : withOpacity('#FFFFFF', 0.06),
                border: r.selected ? 0 : `1px solid ${withOpacity('#FFFFFF', 0.2)}`,
              }}
            >
              {r.label}
            </button>
          ))}
        </div>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: `${h(20)} ${w(15)} ${h(30)}` }}>
        <div style={{ fontSize: sp(13), color: withOpacity('#FFFFFF', 0.7) }}>
          详细截图（请至少上传一张图片，帮助审核处理）
        </div>
        <PictureGrid logic={logic} />
        <div style={{ marginTop: h(20), fontSize: sp(15), fontWeight: 600 }}>补充说明</div>
        <div
          style={{
            position: 'relative',
            marginTop: h(10),
            borderRadius: w(8),
            background: withOpacity('#FFFFFF', 0.08),
            padding: `${h(10)} ${w(12)} ${h(26)}`,
          }}
        >
          <textarea
            aria-label="补充说明"
            placeholder="违规补充说明，帮助审核处理，选填"
            rows={6}
            maxLength={NOTE_LIMIT}
            value={logic.note}
            onChange={(e) => logic.setNote(e.target.value)}
            style={{
              width: '100%',
              border: 0,
              outline: 'none',
              resize: 'none',
              background: 'transparent',
              color: '#FFFFFF',
              fontSize: sp(14),
            }}
          />
          <span
            data-testid="note-counter"
            style={{
              position: 'absolute',
              right: w(12),
              bottom: h(8),
              fontSize: sp(12),
              color: AppColor.white,
            }}
          >
            {`${Array.from(logic.note).length}/${NOTE_LIMIT}`}
          </span>
        </div>
      </div>
    </PageSurface>
  );
});
