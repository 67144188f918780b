/**
 * The contact editor sheet (own WeChat, phone or QQ contact and its price). `phone` is "1" when opened from the
 * add-contact prompt. The editing form is not part of this build yet.
 */
import { SheetFrame } from './standin_sheet';

export function WxEditDialog({ phone, onClose }: { phone: string; onClose: () => void }) {
  return (
    <SheetFrame testId="wx-edit-sheet" title="联系方式" onClose={onClose}>
      <div data-phone={phone} />
    </SheetFrame>
  );
}
