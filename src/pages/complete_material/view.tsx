/**
 * "完善您的个人形象": the profile form. Every row writes into the controller; checking and saving are the
 * controller's. The page is the same in registration and edit mode, only "完成" differs.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { MyAppBar } from '../../commons/app_widgets/my_app_bar';
import { AppColor, withOpacity } from '../../commons/colors/app_color';
import { h, router, sp, useController, w } from '../../core';
import { MyConfigData } from '../../models/MyConfigData';
import { CachedImg } from '../../utils/cache_img';
import { getLoginImage, getMineImage } from '../../utils/labels';
import { hideKeyboard, type TextEditingController } from '../../utils/text_controller';
import { SignInSurface } from '../../commons/login/widgets';
import { showOKToast } from '../../utils/toast';
import { ContactType, Complete_materialLogic } from './logic';
import {
  showAgePiker,
  showCityPiker,
  showOrientationPiker,
  showRolePiker,
  showSexPiker,
  showTipPop,
} from './pickers';
import type { FocusNode } from './state';

export const TITLE = '完善您的个人形象';
export const CONTACT_MAX = 19;
export const DECLARATION_MAX = 35;
const SEX_TOAST = '为了确保角色的真实性，选错了需联系客服更正';

/** Only letters, digits, "-" and "_", at most 19 of them. */
export function filterContact(text: string): string {
  return text.replace(/[^-_a-zA-Z0-9]/g, '').slice(0, CONTACT_MAX);
}

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter('zh', { granularity: 'grapheme' })
    : null;

/** At most `max` characters as displayed (a combined emoji counts once). */
export function limitDisplayed(text: string, max: number): string {
  if (!segmenter) return [...text].slice(0, max).join('');
  const parts: string[] = [];
  for (const { segment } of segmenter.segment(text)) {
    if (parts.length === max) break;
    parts.push(segment);
  }
  return parts.join('');
}

/** The back of this page: pop when there is a page under it, else the sign-in page takes its place. */
export function pageBack(): void {
  hideKeyboard();
  if (router.routeNames.length > 1) router.back();
  else void router.replace('/Login');
}

const rowText: CSSProperties = { color: AppColor.white, fontSize: sp(15) };

function LineWidget() {
  return <div style={{ height: 1, background: AppColor.tagVerLinearGradient, opacity: 0.8 }} />;
}

/** One form row: title, value, trailing image, the tap action and the underline. */
function funcWidget(
  title: string,
  value: ReactNode,
  onTap: (() => void) | undefined,
  { img = 'down_arr', label }: { img?: string; label?: string } = {},
) {
  return (
    <div style={{ margin: `0 ${w(20)}` }}>
      <div
        role={onTap ? 'button' : undefined}
        aria-label={onTap ? (label ?? title) : undefined}
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: h(54),
          cursor: onTap ? 'pointer' : undefined,
          gap: w(10),
        }}
      >
        <span style={{ ...rowText, fontWeight: 500, flexShrink: 0, width: w(90) }}>{title}</span>
        <div
          style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}
        >
          {value}
        </div>
        {img ? (
          <img
            src={getLoginImage(img)}
            alt=""
            style={{
              width: w(img === 'down_arr' ? 16 : 14),
              height: w(14),
              objectFit: 'contain',
              flexShrink: 0,
            }}
          />
        ) : null}
      </div>
      <LineWidget />
    </div>
  );
}

function Chip({ text, selected = true, onTap }: { text: string; selected?: boolean; onTap?: () => void }) {
  return (
    <span
      role={onTap ? 'checkbox' : undefined}
      aria-checked={onTap ? selected : undefined}
      onClick={
        onTap
          ? (e) => {
              e.stopPropagation();
              onTap();
            }
          : undefined
      }
      data-selected={selected ? 'true' : 'false'}
      style={{
        flexShrink: 0,
        padding: `${h(4)} ${w(12)}`,
        borderRadius: h(14),
        fontSize: sp(13),
        color: selected ? AppColor.black : AppColor.white,
        background: selected ? AppColor.mainVerLinearGradient : 'transparent',
        border: `1px solid ${selected ? 'transparent' : withOpacity(AppColor.mainColor, 0.7)}`,
        cursor: onTap ? 'pointer' : undefined,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

function ChipList({ children, label }: { children: ReactNode; label: string }) {
  return (
    <div
      aria-label={label}
      // the chips wrap as whole chips: on a narrow screen none is cut at the row's edge
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: w(8),
        padding: `${h(4)} 0`,
        justifyContent: 'flex-start',
        width: '100%',
      }}
    >
      {children}
    </div>
  );
}

function ValueText({ text, hint }: { text: string; hint: string }) {
  return (
    <span
      style={{ ...rowText, color: text ? AppColor.white : withOpacity('#FFFFFF', 0.4), textAlign: 'right' }}
    >
      {text || hint}
    </span>
  );
}

const inputStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 0,
  outline: 'none',
  background: 'transparent',
  color: AppColor.white,
  fontSize: sp(15),
  padding: 0,
};

const TextInput = observer(function TextInput({
  label,
  controller,
  hint,
  focus,
  filter,
  align = 'right',
}: {
  label: string;
  controller: TextEditingController;
  hint: string;
  focus?: FocusNode;
  filter?: (t: string) => string;
  align?: 'left' | 'right';
}) {
  return (
    <input
      aria-label={label}
      ref={(el) => focus?.attach(el)}
      type="text"
      autoComplete="off"
      value={controller.text}
      placeholder={hint}
      onChange={(e) => {
        controller.text = filter ? filter(e.target.value) : e.target.value;
      }}
      style={{ ...inputStyle, textAlign: align }}
    />
  );
});

const DeclarationInput = observer(function DeclarationInput({ logic }: { logic: Complete_materialLogic }) {
  const controller = logic.state.declarationController;
  return (
    <textarea
      aria-label="交友宣言"
      ref={(el) => logic.declarationFocus.attach(el)}
      rows={3}
      value={controller.text}
      placeholder="认真写一段交友宣言可以让您的个人形象更完善哦～"
      onChange={(e) => {
        const composing = (e.nativeEvent as InputEvent).isComposing === true;
        controller.text = composing ? e.target.value : limitDisplayed(e.target.value, DECLARATION_MAX);
      }}
      onCompositionEnd={(e) => {
        controller.text = limitDisplayed(e.currentTarget.value, DECLARATION_MAX);
      }}
      style={{
        ...inputStyle,
        width: '100%',
        resize: 'none',
        lineHeight: 1.5,
        fontSize: sp(14),
        marginTop: h(8),
      }}
    />
  );
});

function contactIcon(type: number): string {
  if (type === ContactType.phone) return 'phone_icon';
  if (type === ContactType.qq) return 'qq';
  return 'wx';
}

const CONTACT_KIND_NAME: Record<number, string> = { 1: '手机号', 2: '微信', 3: 'QQ' };

function wxFuncWidget(logic: Complete_materialLogic) {
  return (
    <div style={{ margin: `0 ${w(20)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: h(54), gap: w(10) }}>
        <span style={{ ...rowText, fontWeight: 500, flexShrink: 0 }}>联系方式(选填)</span>
        <TextInput
          label="联系方式"
          controller={logic.state.contactController}
          hint="请输入联系信息"
          filter={filterContact}
        />
        <span
          role="button"
          aria-label={`联系方式类型：${CONTACT_KIND_NAME[logic.contactType] ?? '微信'}`}
          data-contact-type={logic.contactType}
          onClick={() => showTipPop(logic)}
          style={{ display: 'flex', alignItems: 'center', gap: w(4), flexShrink: 0, cursor: 'pointer' }}
        >
          <img src={getLoginImage('swap')} alt="" style={{ width: w(14), height: w(14) }} />
          <img
            src={getMineImage(contactIcon(logic.contactType))}
            alt=""
            style={{ width: w(20), height: w(20) }}
          />
        </span>
      </div>
      <LineWidget />
    </div>
  );
}

const AvatarWidget = observer(function AvatarWidget({ logic }: { logic: Complete_materialLogic }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: h(20) }}>
      <div
        role="button"
        aria-label="头像"
        data-avatar={logic.avatarUrl}
        onClick={() => void logic.getImageFile()}
        style={{ position: 'relative', width: w(80), height: w(80), cursor: 'pointer' }}
      >
        {logic.avatarUrl === '' ? (
          <img src={getLoginImage('add')} alt="" style={{ width: '100%', height: '100%' }} />
        ) : (
          <CachedImg url={logic.avatarUrl} width={80} height={80} radius="50%" alt="头像" />
        )}
        <span
          style={{
            position: 'absolute',
            left: '50%',
            bottom: 0,
            transform: 'translate(-50%, 30%)',
            padding: `0 ${w(8)}`,
            borderRadius: h(8),
            background: withOpacity('#000000', 0.5),
            color: AppColor.white,
            fontSize: sp(10),
            lineHeight: sp(16),
          }}
        >
          头像
        </span>
      </div>
      <div style={{ marginTop: h(14), color: withOpacity('#FFFFFF', 0.6), fontSize: sp(12) }}>
        数据表明95%的人对真实的头像更感兴趣
      </div>
    </div>
  );
});

async function pickCircles(logic: Complete_materialLogic): Promise<void> {
  const result = await router.push<unknown>('/SelectCirclePage', {
    arguments: {
      interestMap: logic.configBean?.interestMap ?? new Map(),
      selectCircle: logic.selectedCircles,
      isRodio: false,
    },
  });
  if (Array.isArray(result) && result.every((o) => o instanceof MyConfigData)) {
    logic.setSelectedCircles(result);
  }
}

export const Complete_materialPage = observer(function Complete_materialPage() {
  const logic = useController(Complete_materialLogic);
  const s = logic.state;
  return (
    <SignInSurface name="Complete_materialPage">
      <MyAppBar
        title={TITLE}
        customBack
        onBack={pageBack}
        actionView={
          <button
            type="button"
            onClick={() => void logic.save()}
            disabled={logic.isSaving}
            aria-busy={logic.isSaving}
            style={{
              height: h(28),
              padding: `0 ${w(14)}`,
              border: 0,
              borderRadius: h(14),
              background: AppColor.mainVerLinearGradient,
              color: AppColor.black,
              fontSize: sp(14),
              fontWeight: 600,
              cursor: logic.isSaving ? 'default' : 'pointer',
              opacity: logic.isSaving ? 0.6 : 1,
            }}
          >
            完成
          </button>
        }
      />
      <div style={{ flex: 1, paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${h(30)})` }}>
        <AvatarWidget logic={logic} />
        {funcWidget(
          '昵称',
          <TextInput label="昵称" controller={s.nickController} hint="请输入昵称" focus={logic.nickFocus} />,
          undefined,
          { img: 'edit' },
        )}
        {wxFuncWidget(logic)}
        {funcWidget('我的角色', s.genderName ? <Chip text={s.genderName} /> : null, () => {
          showOKToast(SEX_TOAST);
          showSexPiker(logic);
        })}
        {funcWidget(
          '我想认识',
          logic.meetTags.length > 0 ? (
            <ChipList label="我想认识的人">
              {logic.meetTags.map((tag) => (
                <Chip
                  key={tag.id}
                  text={tag.name}
                  selected={tag.selected}
                  onTap={() => {
                    logic.toggleMeetTag(tag);
                  }}
                />
              ))}
            </ChipList>
          ) : null,
          undefined,
          { img: '' },
        )}
        {funcWidget('生日', <ValueText text={s.age} hint="" />, () => showAgePiker(logic))}
        {funcWidget('常住城市', <ValueText text={s.city} hint="" />, () => showCityPiker(logic))}
        {funcWidget('属性', <ValueText text={s.roleName} hint="" />, () => showRolePiker(logic))}
        {funcWidget('取向', <ValueText text={s.orientationName} hint="" />, () =>
          showOrientationPiker(logic),
        )}
        {funcWidget(
          '兴趣圈子',
          logic.selectedCircles.length > 0 ? (
            <ChipList label="已选的兴趣圈子">
              {logic.selectedCircles.map((c) => (
                <Chip key={c.id} text={c.name} />
              ))}
            </ChipList>
          ) : null,
          () => void pickCircles(logic),
        )}
        <div
          style={{
            margin: `${h(20)} ${w(20)} 0`,
            padding: `${h(14)} ${w(16)}`,
            minHeight: h(120),
            boxSizing: 'border-box',
            backgroundImage: `url(${getLoginImage('desc_bg')})`,
            backgroundSize: '100% 100%',
            borderRadius: w(10),
          }}
        >
          <div style={{ ...rowText, fontWeight: 500 }}>交友宣言</div>
          <DeclarationInput logic={logic} />
        </div>
      </div>
    </SignInSurface>
  );
});
