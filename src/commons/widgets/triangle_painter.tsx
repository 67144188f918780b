/** `TrianglePainter`: a downward arrow filling its box, drawn under the emoji-reaction bubble of call-out cards. */
import { w } from '../../core';
import { AppColor } from '../colors/app_color';

export function TrianglePainter({ width, height }: { width: number; height: number }) {
  return (
    <svg
      className="triangle-painter"
      viewBox="0 0 100 100"
      preserveAspectRatio="none"
      aria-hidden="true"
      style={{ width: w(width), height: w(height), display: 'block' }}
    >
      <polygon points="0,0 50,100 100,0" fill={AppColor.triangleGrey} />
    </svg>
  );
}
