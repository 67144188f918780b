/** The round close mark drawn under a centred card ("关闭" to screen readers). */
import { w } from '../../core';

export function CloseBelow({
  icon,
  size = 32,
  onClose,
}: {
  icon: string;
  size?: number;
  onClose: () => void;
}) {
  return (
    <button
      type="button"
      aria-label="关闭"
      onClick={onClose}
      style={{ marginTop: w(20), background: 'none', border: 'none', padding: 0 }}
    >
      <img src={icon} alt="" style={{ width: w(size), height: w(size) }} />
    </button>
  );
}
