/** Style sheets a module puts into the page itself (rules built from the app's colours and screen units). */
const put = new Set<string>();

/** Puts a style sheet into the document's head once per name (`data-sheet` tells it apart); later calls do nothing. */
export function putStyleSheet(name: string, rules: string): void {
  if (put.has(name) || typeof document === 'undefined') return;
  put.add(name);
  const sheet = document.createElement('style');
  sheet.dataset.sheet = name;
  sheet.textContent = rules;
  document.head.appendChild(sheet);
}
