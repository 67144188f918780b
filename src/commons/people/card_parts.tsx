/**
 * Parts of the person cards (the discovery feed's featured cards, the new-people cards): the age chip and the
 * signature led by its city chip. Each card gives its own sizes.
 */
import type { CSSProperties } from 'react';
import { AppColor } from '../colors/app_color';
import { sp } from '../../core';
import { getAgeCOntent, getCircleImage, sexBgGradient } from '../../utils/labels';
import { lineClamp } from '../values/line_clamp';

/** A code of the person's record (gender, role, orientation, age); absent when not sent. */
type Code = number | null | undefined;

/** The signature led by the city chip (the location pin and the city), two lines at most. */
export function CitySignature({
  testId,
  chipTestId,
  city,
  signature,
  style,
  chipStyle,
  icon,
}: {
  testId: string;
  chipTestId: string;
  city: string;
  signature: string;
  /** The text's box beside the shared font and two-line clamp. */
  style: CSSProperties;
  /** The chip's size and spacing. */
  chipStyle: CSSProperties;
  /** The pin's width and height, and its gap to the city (CSS lengths). */
  icon: { size: string; gap: string };
}) {
  return (
    <div data-testid={testId} style={{ ...style, fontSize: sp(18), ...lineClamp(2) }}>
      <span
        data-testid={chipTestId}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          verticalAlign: 'middle',
          background: AppColor.cityBgColor,
          fontSize: sp(11),
          ...chipStyle,
        }}
      >
        <img
          src={getCircleImage('location')}
          alt=""
          style={{ width: icon.size, height: icon.size, marginRight: icon.gap }}
        />
        {city}
      </span>
      {signature}
    </div>
  );
}

/** A person card's chip of gender colours with the age (and role, orientation) text. Each card gives its sizes. */
export function AgeChip({
  testId,
  person,
  style,
}: {
  testId: string;
  person: { gender?: Code; age?: Code; role?: Code; orientation?: Code };
  /** The chip's size and spacing. */
  style: CSSProperties;
}) {
  const { gender, age, role, orientation } = person;
  const dark = gender !== 2 && gender !== 3;
  return (
    <span
      data-testid={testId}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        background: sexBgGradient(gender).css,
        color: dark ? AppColor.black : AppColor.white,
        whiteSpace: 'nowrap',
        ...style,
      }}
    >
      {getAgeCOntent(gender, age, role, orientation)}
    </span>
  );
}
