/** "选择感兴趣的圈子": the circles in three columns, a ticked one filled with the gradient, and "确认". */
import { observer } from 'mobx-react-lite';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { AppColor, withOpacity } from '../../commons/colors/app_color';
import { h, sp, useController, w } from '../../core';
import { SignInSurface } from '../login/widgets';
import { Select_circleLogic } from './logic';

export const Select_circlePage = observer(function Select_circlePage() {
  const logic = useController(Select_circleLogic);
  return (
    <SignInSurface name="Select_circlePage">
      <MyAppBar
        title="选择感兴趣的圈子"
        actionView={
          <button
            type="button"
            onClick={() => logic.confirm()}
            style={{
              height: h(28),
              padding: `0 ${w(14)}`,
              border: 0,
              borderRadius: h(14),
              background: AppColor.mainVerLinearGradient,
              color: AppColor.black,
              fontSize: sp(14),
              fontWeight: 600,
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
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(3, 1fr)',
            gap: w(12),
            padding: `${h(20)} ${w(16)}`,
          }}
        >
          {logic.options.map((o, i) => (
            <button
              key={o.id}
              type="button"
              role="checkbox"
              aria-checked={o.selected}
              onClick={() => logic.tap(i)}
              style={{
                height: h(40),
                borderRadius: h(20),
                border: `1px solid ${o.selected ? 'transparent' : withOpacity(AppColor.mainColor, 0.6)}`,
                background: o.selected ? AppColor.mainVerLinearGradient : 'transparent',
                color: o.selected ? AppColor.black : AppColor.white,
                fontSize: sp(14),
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {o.name}
            </button>
          ))}
        </div>
      )}
    </SignInSurface>
  );
});
