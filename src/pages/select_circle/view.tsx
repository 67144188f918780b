/** "选择感兴趣的圈子": the circles in three columns, a ticked one filled with the gradient, and "确认". */
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { AppColor, withOpacity } from '../../commons/colors/app_color';
import { h, sp, useController, w } from '../../core';
import type { MyConfigData } from '../../models/MyConfigData';
import { SignInSurface } from '../../commons/login/widgets';
import { Select_circleLogic } from './logic';

export const PILL_SELECTED = 'linear-gradient(to right, #06F9FA, #DC5BFD)';
export const PILL_PLAIN = '#392D53';

/** One pill: its cell is three times as wide as high; the pill sits 8 in from the sides, 6 from top and bottom. */
function getItemSelect(option: MyConfigData, onTap: () => void) {
  return (
    <div style={{ aspectRatio: '3 / 1', padding: `${w(6)} ${w(8)}`, boxSizing: 'border-box' }}>
      <button
        type="button"
        role="checkbox"
        aria-checked={option.selected}
        onClick={onTap}
        style={{
          width: '100%',
          height: '100%',
          borderRadius: w(20),
          border: 0,
          padding: `0 ${w(4)}`,
          background: option.selected ? PILL_SELECTED : PILL_PLAIN,
          color: AppColor.white,
          fontSize: sp(11),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {option.name}
      </button>
    </div>
  );
}

export const Select_circlePage = observer(function Select_circlePage() {
  const logic = useController(Select_circleLogic);
  return (
    <SignInSurface name="Select_circlePage" size="cover">
      <MyAppBar
        title="选择感兴趣的圈子"
        actionView={
          <button
            type="button"
            onClick={() => logic.confirm()}
            style={{
              width: w(50),
              height: w(24),
              padding: 0,
              border: 0,
              borderRadius: w(12),
              background: AppColor.tagVerLinearGradient,
              color: AppColor.white,
              fontSize: sp(14),
            }}
          >
            确认
          </button>
        }
      />
      {logic.options.length === 0 ? (
        <div
          style={{
            marginTop: h(120),
            textAlign: 'center',
            color: withOpacity('#FFFFFF', 0.6),
            fontSize: sp(14),
          }}
        >
          暂无可选的圈子
        </div>
      ) : (
        <div
          data-testid="circle-grid"
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(3, 1fr)',
            rowGap: w(10),
            marginTop: w(20),
            padding: `0 ${w(7)}`,
          }}
        >
          {logic.options.map((o, i) => (
            <div key={o.id}>{getItemSelect(o, () => logic.tap(i))}</div>
          ))}
        </div>
      )}
    </SignInSurface>
  );
});
