/**
 * The contact-unlock sheet `UnlockWxTip`: the owner's avatar and guide line, the owner's price paid from the
 * 小票 balance, and (with `showPackages`) the list of unlock packages. It closes with 1 from its close icon and
 * after a balance unlock.
 *
 * This build offers the balance unlock only: the packages are listed, and buying one with money (store, Alipay,
 * WeChat Pay) is not part of it yet.
 */
import { Button } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { openSheet, sp, w, type SheetHandle } from '../../core';
import { DioManager } from '../../net/dio_manager';
import { CachedImg } from '../../utils/cache_img';
import { getMineImage } from '../../utils/labels';
import { showOKToast } from '../../utils/toast';
import { AppColor } from '../colors/app_color';
import { showRechargeScreenDialog } from './RechargeScreenDialog';

export const UNLOCK_SUCCESS_TOAST = '已成功解锁TA的联系方式，快去和TA私聊呗～';
const DEFAULT_GUIDE = '主动才有故事，解锁我的联系方式后，就可以更加深入地交流哦～';
const PACKAGES_NOTE = '套餐可以解锁TA的联系方式，还可以解锁更多联系方式哦～';

export interface UnlockWxTipProps {
  targetUserId: string;
  avatar: string;
  showPackages: boolean;
  handle: SheetHandle<number>;
}

interface OwnerConf {
  guideText?: string;
  price?: number;
}

interface PackageRow {
  desc: string;
  curPrice: number;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function readConf(data: unknown): OwnerConf | null {
  if (!isObject(data)) return null;
  const conf: OwnerConf = {};
  if (typeof data.guideText === 'string') conf.guideText = data.guideText;
  if (typeof data.price === 'number' && Number.isFinite(data.price)) conf.price = data.price;
  return conf;
}

function readPackages(data: unknown): PackageRow[] {
  if (!Array.isArray(data)) return [];
  const rows: PackageRow[] = [];
  for (const p of data) {
    if (isObject(p) && typeof p.desc === 'string' && typeof p.curPrice === 'number')
      rows.push({ desc: p.desc, curPrice: p.curPrice });
  }
  return rows;
}

export function UnlockWxTip({ targetUserId, avatar, showPackages, handle }: UnlockWxTipProps) {
  const [conf, setConf] = useState<OwnerConf | null>(null);
  const [packages, setPackages] = useState<PackageRow[]>([]);
  const [paying, setPaying] = useState(false);

  useEffect(() => {
    let live = true;
    void (async () => {
      const dio = DioManager.getInstance();
      const reply = await dio.get(`/user-service/contact/user/conf/get/${encodeURIComponent(targetUserId)}`);
      if (!live || reply.code !== 200) return;
      const c = readConf(reply.data);
      setConf(c);
      const list = await dio.get('/mall-service/wxNum/unlock/queryUnlockPrice');
      if (!live || list.code !== 200) return;
      let rows = readPackages(list.data);
      if (c?.price !== undefined) {
        // Only packages dearer than the owner's price are worth offering (package prices are in yuan).
        const ownerYuan = c.price * 0.01;
        rows = rows.filter((p, i) => i === 0 || p.curPrice > ownerYuan);
      }
      setPackages(rows);
    })();
    return () => {
      live = false;
    };
  }, [targetUserId]);

  const unlockWxData = async () => {
    if (paying) return;
    setPaying(true);
    try {
      const reply = await DioManager.getInstance().post('/user-service/contact/unlock/balanceV2', {
        targetUserId,
      });
      if (reply.code === 200) {
        showOKToast(UNLOCK_SUCCESS_TOAST);
        handle.close(1);
        return;
      }
      showOKToast(reply.msg);
      if (reply.code === 10081 || reply.code === 31201) void showRechargeScreenDialog('unlock_contact');
    } finally {
      setPaying(false);
    }
  };

  const hasPrice = conf?.price !== undefined;
  const guide = conf ? (conf.guideText ? conf.guideText : DEFAULT_GUIDE) : '';
  const shownPackages = showPackages ? packages.slice(1) : [];

  return (
    <div
      data-testid="unlock-wx-tip"
      style={{
        position: 'relative',
        margin: `0 ${w(15)} ${w(30)}`,
        padding: w(20),
        borderRadius: w(16),
        background: AppColor.mainBgColor,
        color: AppColor.white,
      }}
    >
      <button
        type="button"
        aria-label="关闭"
        onClick={() => handle.close(1)}
        style={{
          position: 'absolute',
          top: w(8),
          right: w(8),
          background: 'none',
          border: 'none',
          color: AppColor.white,
          fontSize: sp(20),
        }}
      >
        ✕
      </button>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
        <CachedImg url={avatar} width={45} height={45} radius="50%" />
        {guide ? (
          <div
            style={{
              fontSize: sp(13),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {guide}
          </div>
        ) : null}
      </div>
      {hasPrice ? (
        <div
          data-testid="owner-price-row"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(8),
            marginTop: w(16),
            padding: w(10),
            border: `1px solid ${AppColor.mainColor}`,
            borderRadius: w(8),
          }}
        >
          <img src={getMineImage('bi_icon1')} alt="" style={{ width: w(30) }} />
          <div style={{ flex: 1 }}>
            <div style={{ fontSize: sp(14) }}>{'解锁TA的联系方式 '}</div>
            <div style={{ fontSize: sp(12), opacity: 0.7 }}>TA设置了价格，解锁就能免费加TA</div>
          </div>
          <div style={{ fontSize: sp(15) }}>{`${conf?.price}小票`}</div>
        </div>
      ) : null}
      {showPackages ? (
        <>
          <div style={{ borderTop: `1px dashed ${AppColor.white4D}`, margin: `${w(12)} 0` }} />
          <div style={{ fontSize: sp(12) }}>{PACKAGES_NOTE}</div>
          {shownPackages.map((p, i) => (
            <div key={i} style={{ display: 'flex', alignItems: 'center', gap: w(8), marginTop: w(8) }}>
              <img src={getMineImage(`bi_icon${i + 2}`)} alt="" style={{ width: w(30) }} />
              <div style={{ flex: 1, fontSize: sp(14) }}>{p.desc}</div>
              <div style={{ fontSize: sp(14) }}>{`${p.curPrice}元`}</div>
            </div>
          ))}
        </>
      ) : null}
      <Button
        block
        disabled={!hasPrice || paying}
        loading={paying}
        onClick={() => void unlockWxData()}
        style={{
          marginTop: w(16),
          background: AppColor.mainVerLinearGradient,
          color: AppColor.white,
          border: 'none',
          borderRadius: w(22),
        }}
      >
        立即解锁（一次解锁·永久查看）
      </Button>
      <div style={{ fontSize: sp(11), opacity: 0.6, textAlign: 'center', marginTop: w(8) }}>
        如果TA不同意加好友，平台对应退还，您放心解锁
      </div>
    </div>
  );
}

/** Opens the sheet (it cannot be dragged or tapped away); resolves with its result (1, or nothing). */
export function showUnlockWxTip(
  targetUserId: string,
  avatar: string,
  showPackages: boolean,
  { draggable = false }: { draggable?: boolean } = {},
): Promise<number | undefined> {
  const handle = openSheet<number>(
    (h) => <UnlockWxTip targetUserId={targetUserId} avatar={avatar} showPackages={showPackages} handle={h} />,
    { dismissible: false, draggable, name: 'UnlockWxTip', maskColor: 'transparent' },
  );
  return handle.result;
}
