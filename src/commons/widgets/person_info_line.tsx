/**
 * Pieces of a person row shared by the people lists (visitors, likes, search, the blacklist): the VIP badge at
 * the foot of the avatar and the info line beside the nickname (gender, age, role and orientation in one capsule
 * on the gender's gradient).
 */
import { h, sp, w } from '../../core';
import { getAgeCOntent, getBaseImage, sexBgGradient } from '../../utils/labels';

/** The VIP badge under the avatar: none for level 0, "vip" for 1, "year_vip" for any other level. */
export function vipBadge(vip: number | undefined): string | null {
  const v = vip ?? 0;
  if (!(v > 0)) return null;
  return getBaseImage(v === 1 ? 'vip' : 'year_vip');
}

export interface InfoLinePerson {
  gender?: number;
  age?: number;
  role?: number;
  orientation?: number;
}

/** The info capsule: white text on the gender's gradient for genders 2 and 3, black for every other value. */
export function PersonInfoLine({ person }: { person: InfoLinePerson }) {
  const text = getAgeCOntent(person.gender, person.age, person.role, person.orientation);
  if (!text) return null;
  const gender = person.gender ?? 0;
  return (
    <span
      data-testid="age-tag"
      style={{
        marginLeft: w(6),
        padding: `${h(1)} ${w(6)}`,
        borderRadius: w(8),
        fontSize: sp(10),
        background: sexBgGradient(gender).css,
        color: gender === 2 || gender === 3 ? '#FFFFFF' : '#000000',
        whiteSpace: 'nowrap',
        flexShrink: 0,
      }}
    >
      {text}
    </span>
  );
}

/** The round avatar's VIP badge, laid across its foot. */
export function VipBadge({ vip }: { vip: number | undefined }) {
  const badge = vipBadge(vip);
  if (!badge) return null;
  return (
    <img
      data-testid="vip-badge"
      src={badge}
      alt={vip === 1 ? 'vip' : 'year_vip'}
      style={{
        position: 'absolute',
        left: '50%',
        bottom: `calc(-1 * ${h(4)})`,
        transform: 'translateX(-50%)',
        height: h(14),
      }}
    />
  );
}
