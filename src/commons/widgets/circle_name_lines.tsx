/**
 * A circle's name and its view count ("👁" and the count in ten-thousands), one line each: the name white, bold
 * and cut with an ellipsis. The caller's box lays the two lines out.
 */
import { sp } from '../../core';
import { convertToTenThousand } from '../../utils/labels';
import { AppColor } from '../colors/app_color';

export function CircleNameLines(props: {
  title: string;
  viewTotal: number | null | undefined;
  titleSize: number;
  viewsSize: number;
  viewsColor?: string;
}) {
  const { title, viewTotal, titleSize, viewsSize, viewsColor = AppColor.mainColor } = props;
  return (
    <>
      <span
        style={{
          display: 'block',
          color: AppColor.white,
          fontSize: sp(titleSize),
          fontWeight: 600,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </span>
      <span style={{ display: 'block', color: viewsColor, fontSize: sp(viewsSize) }}>
        👁{convertToTenThousand(viewTotal)}
      </span>
    </>
  );
}
