/**
 * `InventDescItem`: the promoter page's second tab "推广大使": three benefit tiles, the rules the service
 * supplies, the promoter ranking (a fixed panel that does not scroll by itself), and the buttons "邀请圈友赚钱"
 * and "申请成为大使". The application goes out once per tap and the customer-service chat opens at once; the
 * button waits for the reply and for the chat to close.
 */
import { observer } from 'mobx-react-lite';
import { AppColor, withOpacity } from '../../commons/colors/app_color';
import { sp, w } from '../../core';
import { getMineImage } from '../../utils/asset_paths';
import { noResultWidget } from '../../utils/no_result';
import type { InviteLogic } from './logic';
import { rankNote, rowWidget, titileWidget } from './tables';
import { FloatButton, FloatingBar, shareInvite, textOf } from './widgets';

/**
 * Each entry is tag, icon name, caption, in that order, since the render destructures by position.
 * The tag is also the React key, so it has to stay unique.
 */
const TILES: [string, string, string][] = [
  ['福利1', 'top1', '专人教您推广'],
  ['福利2', 'top2', '站外帮您宣传'],
  ['福利3', 'top3', '站内优先扶持'],
];

/** A tinted picture: the icon's shape in the main colour. */
function tinted(name: string, width: number, height: number) {
  // The picture's own colours are never seen: it acts as a mask over a box filled with the main
  // colour, so its opaque parts come out tinted and its transparent parts stay empty. The mask is
  // stretched to the box on both axes, so a width and height in another ratio than the picture's
  // distort it. Both the prefixed and the plain property are set to cover engines that know only
  // one.
  const url = getMineImage(name);
  return (
    <div
      role="img"
      aria-label={name}
      style={{
        width: w(width),
        height: w(height),
        backgroundColor: AppColor.mainColor,
        WebkitMaskImage: `url(${url})`,
        maskImage: `url(${url})`,
        WebkitMaskSize: '100% 100%',
        maskSize: '100% 100%',
      }}
    />
  );
}

/**
 * Called as a plain function and not as a component, so the list key has to sit on the root
 * element it returns; the caller passes the rule's index. `pre-wrap` keeps the line breaks and
 * runs of spaces that the service puts in the contents.
 */
export function tipWidget(title: string, contents: string, key: number) {
  return (
    <div key={key} data-testid="ambassador-rule" style={{ marginTop: w(12) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        <span style={{ width: w(6), height: w(6), background: AppColor.mainColor, flexShrink: 0 }} />
        <span style={{ color: AppColor.white, fontWeight: 700, fontSize: sp(14) }}>{title}</span>
      </div>
      <div
        style={{
          marginTop: w(6),
          color: withOpacity('#FFFFFF', 0.8),
          fontWeight: 700,
          fontSize: sp(13),
          letterSpacing: 0.6,
          lineHeight: 1.5,
          whiteSpace: 'pre-wrap',
        }}
      >
        {contents}
      </div>
    </div>
  );
}

/**
 * Shared by the rules panel and the ranking panel, which spreads it and adds a fixed height and a
 * column layout; a change here moves both. The width takes off 20 because the scrolling column has
 * a padding of 10 on either side, and `border-box` keeps the panel's own padding within that
 * width.
 */
const panel = {
  width: `calc(100vw - ${w(20)})`,
  boxSizing: 'border-box' as const,
  marginTop: w(14),
  padding: w(12),
  borderRadius: w(10),
  background: withOpacity('#000000', 0.35),
};

/**
 * All data comes from `logic`, and the component starts no loading itself. The button bar is a
 * sibling of the scrolling column, not a child, so it does not scroll away with the content; the
 * empty block of 60 plus the safe area at the column's end lets the last panel be scrolled clear
 * of it. The apply button reads `ambassadorTaps.isBusy()` while rendering, so it depends on the
 * observer to be disabled and enabled again as that changes.
 */
export const InventDescItem = observer(function InventDescItem({ logic }: { logic: InviteLogic }) {
  // Anything but an array becomes an empty list, so a missing or malformed record draws the rules
  // panel with its heading alone and does not throw.
  const titles = Array.isArray(logic.descData.title) ? logic.descData.title : [];
  // Matched to the titles by index. This list does not limit the count, so where it is shorter
  // `textOf` is handed undefined for the contents of that rule.
  const contents = Array.isArray(logic.descData.contents) ? logic.descData.contents : [];
  // The smaller number wins, so no rule is drawn without an entry in `titles`. A count of 5 with 3
  // titles draws 3 rules, and a count of 2 with 3 titles draws the first 2.
  const count = Math.min(logic.descTitleCount, titles.length);
  // An empty list swaps the whole table, header and closing note included, for the no-result view,
  // and the panel then centres its content. Otherwise the rows keep the order of this list, each
  // getting its index, and the note gets the number of rows.
  const ranking = logic.allInviteList;
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div
        data-testid="ambassador-column"
        style={{ height: '100%', overflowY: 'auto', padding: `0 ${w(10)}` }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: w(12) }}>
          {TILES.map(([tag, icon, caption]) => (
            <div
              key={tag}
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(8) }}
            >
              <div
                style={{
                  position: 'relative',
                  width: w(100),
                  height: w(80),
                  borderRadius: w(10),
                  background: withOpacity(AppColor.mainColor, 0.35),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <span
                  style={{
                    position: 'absolute',
                    top: w(4),
                    left: w(6),
                    fontSize: sp(10),
                    color: AppColor.white,
                  }}
                >
                  {tag}
                </span>
                {tinted(icon, 36, 36)}
              </div>
              <span style={{ color: AppColor.white, fontWeight: 700, fontSize: sp(13) }}>{caption}</span>
            </div>
          ))}
        </div>
        <div style={panel} data-testid="ambassador-rules">
          {tinted('title1', 160, 30)}
          {Array.from({ length: count }, (_, i) => tipWidget(textOf(titles[i]), textOf(contents[i]), i))}
        </div>
        <div style={{ ...panel, height: w(560), display: 'flex', flexDirection: 'column' }}>
          <div style={{ color: AppColor.mainColor, fontWeight: 700, fontSize: sp(15) }}>青禾屿推广大使榜</div>
          <div
            data-testid="ambassador-ranking"
            style={{
              flex: 1,
              minHeight: 0,
              marginTop: w(10),
              border: `1px solid ${withOpacity('#FFFFFF', 0.15)}`,
              borderRadius: w(8),
              overflow: 'hidden',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: ranking.length === 0 ? 'center' : 'flex-start',
            }}
          >
            {ranking.length === 0 ? (
              noResultWidget()
            ) : (
              <>
                {titileWidget()}
                {ranking.map((r, i) => rowWidget(r, i))}
                {rankNote(ranking.length)}
              </>
            )}
          </div>
        </div>
        <div style={{ height: `calc(env(safe-area-inset-bottom, 0px) + ${w(60)})` }} />
      </div>
      <FloatingBar>
        <FloatButton onClick={() => shareInvite(logic.inviteData)}>
          <img src={getMineImage('invite_icon')} alt="" style={{ width: w(18), height: w(18) }} />
          邀请圈友赚钱
        </FloatButton>
        <FloatButton
          testId="ambassador-apply"
          disabled={logic.ambassadorTaps.isBusy()}
          onClick={() => void logic.applyAndOpenChat()}
        >
          <span aria-hidden="true">★</span>
          申请成为大使
        </FloatButton>
      </FloatingBar>
    </div>
  );
});
