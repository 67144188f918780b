/**
 * The frame shared by the sheets whose full content is not part of this build yet: a white bottom panel with
 * the sheet's title, what it was opened for, and a close button.
 */
import { Button } from 'antd-mobile';
import type { ReactNode } from 'react';
import { sp, w } from '../../core';

export function SheetFrame({
  testId,
  title,
  children,
  onClose,
}: {
  testId: string;
  title: string;
  children?: ReactNode;
  onClose: () => void;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        background: '#fff',
        borderRadius: `${w(16)} ${w(16)} 0 0`,
        padding: w(20),
        boxSizing: 'border-box',
      }}
    >
      <div style={{ fontSize: sp(17), fontWeight: 600, textAlign: 'center', marginBottom: w(12) }}>
        {title}
      </div>
      {children}
      <Button block style={{ marginTop: w(16) }} onClick={onClose}>
        关闭
      </Button>
    </div>
  );
}
