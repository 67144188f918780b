/**
 * What the image picker lost when the system killed the app during a pick (Android). In a browser nothing is
 * ever lost; the demo and tests can ask for a lost pick with ?lostData=error.
 */
export interface LostData {
  isEmpty: boolean;
  files: string[];
  exception?: string;
}

let scripted: LostData | null = null;

export const imagePicker = {
  async retrieveLostData(): Promise<LostData> {
    if (scripted) return scripted;
    const q = typeof location === 'undefined' ? null : new URLSearchParams(location.search).get('lostData');
    if (q === 'error') return { isEmpty: false, files: [], exception: 'lost pick' };
    return { isEmpty: true, files: [] };
  },
  /** Tests script the next answer. */
  script(d: LostData | null): void {
    scripted = d;
  },
};
