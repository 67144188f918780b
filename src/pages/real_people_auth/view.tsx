/**
 * The real-person verification page on black: the status view (what verification brings, "立即认证" or
 * "已认证") or, once an unverified user asked for it, the application form.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { AppColor, withOpacity } from '../../commons/colors/app_color';
import { PageSurface } from '../../commons/widgets/page_surface';
import { h, sp, useController, w } from '../../core';
import { CachedImg } from '../../utils/cache_img';
import { noResultWidget } from '../../utils/no_result';
import { loaddingWidget } from '../../utils/view_builders';
import { navigateAuthTip } from '../../utils/web';
import { Real_people_authLogic } from './logic';
import {
  ADD_PICTURE,
  AUTH_DONE,
  AUTH_FORM,
  AVATAR_PICTURE,
  CARD_HINT,
  CARD_MAX,
  FORM_LEAD,
  NAME_HINT,
  NOTICE,
  PERKS,
  SELFIE_HINT,
  TITLE,
} from './state';

/**
 * Both views draw their main button with this. `busy` only fades the button to 0.6 and does not
 * stop a tap, so the caller has to block taps itself, as the form does with `disabled`. The status
 * view spreads the result and then sets its own opacity, so the order of that spread matters.
 */
const mainButton = (busy = false): CSSProperties => ({
  display: 'block',
  margin: '0 auto',
  width: w(300),
  height: h(46),
  border: 'none',
  borderRadius: h(23),
  background: AppColor.mainVerLinearGradient,
  color: AppColor.white,
  fontSize: sp(16),
  opacity: busy ? 0.6 : 1,
});

/** The status view: the portrait, the four perks, the status button and the notice. */
export const AuthInfoWidget = observer(function AuthInfoWidget({ logic }: { logic: Real_people_authLogic }) {
  // Only AUTH_DONE counts as verified; with AUTH_UNKNOWN (-1) or AUTH_NONE (0) the button reads
  // "立即认证". `aria-disabled` and the styling only mark the button, since unlike `disabled` they let
  // clicks through, so `showForm` is called in either state.
  const done = logic.authStatus === AUTH_DONE;
  return (
    <div data-testid="auth-info" style={{ padding: `${h(20)} ${w(20)} ${h(30)}` }}>
      <img
        src={AVATAR_PICTURE}
        alt=""
        style={{ display: 'block', margin: '0 auto', width: w(120), height: w(120) }}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between', margin: `${h(30)} 0 ${h(40)}` }}>
        {PERKS.map((p) => (
          <div
            key={p.title}
            data-testid="perk"
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: w(76) }}
          >
            <img src={p.image} alt="" style={{ width: w(44), height: w(44), display: 'block' }} />
            <span style={{ marginTop: h(8), fontSize: sp(13), color: AppColor.white }}>{p.title}</span>
          </div>
        ))}
      </div>
      <button
        type="button"
        aria-disabled={done}
        onClick={() => logic.showForm()}
        style={{ ...mainButton(), opacity: done ? 0.7 : 1, cursor: done ? 'default' : 'pointer' }}
      >
        {done ? '已认证' : '立即认证'}
      </button>
      <p
        style={{
          margin: `${h(24)} 0 0`,
          fontSize: sp(12),
          lineHeight: 1.6,
          color: withOpacity('#FFFFFF', 0.5),
        }}
      >
        {NOTICE}
      </p>
    </div>
  );
});

/**
 * One line of the form with a controlled input: the text lives with the caller, and the field
 * shows a keystroke only once `onChange` has stored it and `value` comes back changed. The
 * `<label>` wraps the input, so a tap anywhere on the row focuses it.
 */
function FieldRow({
  label,
  hint,
  value,
  maxLength,
  onChange,
}: {
  label: string;
  /**
   * Serves as the placeholder and also as the accessible name, where `aria-label` takes precedence
   * over the visible label text.
   */
  hint: string;
  value: string;
  /**
   * Length limit in UTF-16 units; left out or 0, the text is not cut. The browser applies the
   * attribute to typing, and the slice in the change handler holds the limit for a value that
   * arrives another way: with 18, a text of 20 characters is passed on as its first 18.
   */
  maxLength?: number;
  /**
   * Receives the whole new text, already cut to `maxLength`, not just the typed part.
   */
  onChange: (text: string) => void;
}) {
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        height: h(54),
        borderBottom: `1px solid ${withOpacity('#FFFFFF', 0.1)}`,
      }}
    >
      <span style={{ width: w(80), flexShrink: 0, fontSize: sp(15), color: AppColor.white }}>{label}</span>
      <input
        type="text"
        aria-label={hint}
        placeholder={hint}
        value={value}
        maxLength={maxLength}
        autoComplete="off"
        onChange={(e) => onChange(maxLength ? e.target.value.slice(0, maxLength) : e.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: AppColor.white,
          fontSize: sp(15),
        }}
      />
    </label>
  );
}

/** The application form: name, identity number, selfie, "申请认证" and the notes link. */
export const AddInfoWidget = observer(function AddInfoWidget({ logic }: { logic: Real_people_authLogic }) {
  // Read inside the observer, so the form redraws when sending starts or ends. It disables the
  // submit button alone; the fields, the selfie button and the notes link stay usable meanwhile.
  const busy = logic.isSending;
  return (
    <div data-testid="auth-form" style={{ padding: `${h(16)} ${w(20)} ${h(30)}` }}>
      <div style={{ fontSize: sp(13), lineHeight: 1.5, color: withOpacity('#FFFFFF', 0.7) }}>{FORM_LEAD}</div>
      <div style={{ marginTop: h(10) }}>
        <FieldRow
          label="真实姓名"
          hint={NAME_HINT}
          value={logic.nameController.text}
          onChange={(t) => (logic.nameController.text = t)}
        />
        <FieldRow
          label="身份证号"
          hint={CARD_HINT}
          value={logic.cardController.text}
          maxLength={CARD_MAX}
          onChange={(t) => (logic.cardController.text = t)}
        />
      </div>
      <button
        type="button"
        aria-label="拍摄真人头像"
        onClick={() => void logic.getImageFile()}
        style={{
          display: 'block',
          margin: `${h(30)} auto 0`,
          padding: 0,
          border: 'none',
          background: 'transparent',
          width: w(86),
          height: w(86),
        }}
      >
        {logic.photoUrl === '' ? (
          <img src={ADD_PICTURE} alt="" style={{ width: w(86), height: w(86), display: 'block' }} />
        ) : (
          <CachedImg url={logic.photoUrl} width={86} height={86} radius="50%" alt="真人头像" />
        )}
      </button>
      <div
        style={{
          marginTop: h(12),
          textAlign: 'center',
          fontSize: sp(13),
          color: withOpacity('#FFFFFF', 0.7),
        }}
      >
        {SELFIE_HINT}
      </div>
      <div style={{ marginTop: h(40) }}>
        <button
          type="button"
          disabled={busy}
          aria-busy={busy}
          onClick={() => logic.checkInfo()}
          style={mainButton(busy)}
        >
          申请认证
        </button>
      </div>
      <div
        role="button"
        tabIndex={0}
        onClick={navigateAuthTip}
        onKeyDown={(e) => {
          // A `div` with a button role gets no keyboard activation from the browser, unlike a real
          // `<button>`, so Enter is handled here.
          if (e.key === 'Enter') navigateAuthTip();
        }}
        style={{
          marginTop: h(16),
          textAlign: 'center',
          fontSize: sp(12),
          color: withOpacity('#FFFFFF', 0.6),
        }}
      >
        认证表示您已阅读并同意<span style={{ color: AppColor.mainColor }}>《认证说明》</span>
      </div>
    </div>
  );
});

/**
 * Picks one of four bodies from the controller's state, and the order of the tests is the
 * priority. A failed load comes first, so the retry shows even while `isLoading` is still true;
 * the spinner comes next, so neither view is drawn from a status that is still loading. The one
 * controller is handed down as a prop, which keeps both views on the same state.
 */
export const Real_people_authPage = observer(function Real_people_authPage() {
  const logic = useController(Real_people_authLogic);
  let body;
  if (logic.loadFailed) {
    body = (
      <div style={{ paddingTop: h(80) }}>
        {noResultWidget({ tip: '加载失败', callBack: () => void logic.loadData() })}
      </div>
    );
  } else if (logic.isLoading) {
    body = <div style={{ paddingTop: h(120) }}>{loaddingWidget(true)}</div>;
  } else if (logic.authStatus === AUTH_FORM) {
    // The form is a value of `authStatus` (2), not a route of its own, so switching between the
    // two views swaps the body under the same app bar.
    body = <AddInfoWidget logic={logic} />;
  } else {
    // Takes every status other than AUTH_FORM, so -1, 0 and 1 all land here and the view itself
    // tells verified from not verified.
    body = <AuthInfoWidget logic={logic} />;
  }
  // The `controls` selector names the button role besides the real elements because the notes link
  // is a `div`. Only the body sits in the scrolling box; the app bar stays outside it.
  return (
    <PageSurface name="Real_people_authPage" color={AppColor.black} controls='input, button, [role="button"]'>
      <MyAppBar title={TITLE} />
      <div style={{ flex: 1, overflowY: 'auto' }}>{body}</div>
    </PageSurface>
  );
});
