/**
 * One message row's error boundary: a row that throws while drawing stands as a one-line "[消息无法显示]" and the
 * rest of the chat goes on drawing. The failure is reported once per message (its id only, never its body); a
 * changed record of the message is tried again.
 */
import { Component, type ReactNode } from 'react';
import { AppColor } from '../../../../commons/colors/app_color';
import { sp, w } from '../../../../core';
import type { ChatMessage } from '../../../../chatkit';
import { crashReporter } from '../../../../platform/crash';

export const UNDRAWABLE_MESSAGE = '[消息无法显示]';

const reported = new Set<string>();

interface Props {
  message: ChatMessage;
  children: ReactNode;
}

interface State {
  /** The record the state belongs to; a new record of the message is drawn afresh. */
  message: ChatMessage;
  failed: boolean;
}

export class MessageRowBoundary extends Component<Props, State> {
  constructor(props: Props) {
    super(props);
    this.state = { message: props.message, failed: false };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.message === state.message ? null : { message: props.message, failed: false };
  }

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    const { message } = this.props;
    if (reported.has(message.msgID)) return;
    reported.add(message.msgID);
    const name = error instanceof Error ? error.name : typeof error;
    crashReporter.report(
      '',
      `chat row not drawn: message ${message.msgID} (kind ${message.elemType}): ${name}`,
    );
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        data-testid="message-undrawable"
        style={{
          padding: `${w(6)} ${w(16)}`,
          textAlign: 'center',
          fontSize: sp(12),
          color: AppColor.footerGrey,
        }}
      >
        {UNDRAWABLE_MESSAGE}
      </div>
    );
  }
}
