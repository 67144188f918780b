/**
 * Where a linked city picker (province, then city) opens: on the given city. A province's own name stands for
 * the province (Taiwan is one city here, "台湾省"); an unknown or empty city opens the picker at its start.
 */
export function cityPickerValue(
  tree: ReadonlyMap<string, ReadonlyMap<string, unknown>>,
  city: string | null | undefined,
): string[] | undefined {
  const wanted = (city ?? '').trim();
  if (wanted === '') return undefined;
  for (const [province, cities] of tree) {
    if (cities.has(wanted)) return [province, wanted];
  }
  for (const [province, cities] of tree) {
    if (province === wanted) {
      const first = cities.keys().next();
      return first.done ? [province] : [province, first.value];
    }
  }
  return undefined;
}
