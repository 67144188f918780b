/**
 * Conversation drafts of the signed-in account, kept by us: the chat service's web SDK holds drafts in memory
 * only, so they would be lost with the page.
 */
import { Preferences } from '@capacitor/preferences';

export type DraftMap = Record<string, { text: string; time: number }>;

export interface DraftStore {
  load(userID: string): Promise<DraftMap>;
  save(userID: string, drafts: DraftMap): Promise<void>;
}

const key = (userID: string) => `imDrafts.${userID}`;

function parse(raw: string | null): DraftMap {
  if (!raw) return {};
  try {
    const v: unknown = JSON.parse(raw);
    if (!v || typeof v !== 'object' || Array.isArray(v)) return {};
    const out: DraftMap = {};
    for (const [id, d] of Object.entries(v as Record<string, unknown>)) {
      const r = d as { text?: unknown; time?: unknown } | null;
      if (r && typeof r.text === 'string' && r.text !== '' && typeof r.time === 'number')
        out[id] = { text: r.text, time: r.time };
    }
    return out;
  } catch {
    return {};
  }
}

export class PreferencesDraftStore implements DraftStore {
  async load(userID: string): Promise<DraftMap> {
    try {
      return parse((await Preferences.get({ key: key(userID) })).value);
    } catch {
      return {};
    }
  }

  async save(userID: string, drafts: DraftMap): Promise<void> {
    if (Object.keys(drafts).length === 0) await Preferences.remove({ key: key(userID) });
    else await Preferences.set({ key: key(userID), value: JSON.stringify(drafts) });
  }
}

export class MemoryDraftStore implements DraftStore {
  readonly data = new Map<string, string>();

  async load(userID: string): Promise<DraftMap> {
    return parse(this.data.get(key(userID)) ?? null);
  }

  async save(userID: string, drafts: DraftMap): Promise<void> {
    this.data.set(key(userID), JSON.stringify(drafts));
  }
}
