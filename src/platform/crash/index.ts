/**
 * Crash reporting. The vendor has no web SDK: the fake keeps what would be sent, so tests can read it.
 * Nothing secret may go into a report; `report` masks tokens and passwords once more before keeping it.
 */
import { maskSecrets } from './mask';

export interface CrashReport {
  message: string;
  detail: string;
}

export interface CrashReporter {
  init(appId: string): void;
  report(message: string, detail: string): void;
  setUserId(id: string): void;
}

class FakeCrashReporter implements CrashReporter {
  initialised: string[] = [];
  reports: CrashReport[] = [];
  userId = '';

  init(appId: string): void {
    this.initialised.push(appId);
  }

  report(message: string, detail: string): void {
    this.reports.push({ message: maskSecrets(message), detail: maskSecrets(detail) });
  }

  setUserId(id: string): void {
    this.userId = id;
  }

  reset(): void {
    this.initialised = [];
    this.reports = [];
    this.userId = '';
  }
}

export const crashReporter = new FakeCrashReporter();
