/**
 * A nickname cut for a narrow row: longer than `max` characters (as a person counts them, an emoji is one) it
 * keeps the first `max` and ends in "..".
 */
import { graphemes } from '../commons/widgets/hide_text_fold';

export function cutName(text: string | null | undefined, max: number): string {
  const chars = graphemes(text ?? '');
  return chars.length > max ? `${chars.slice(0, max).join('')}..` : chars.join('');
}
