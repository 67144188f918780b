/*
 * Calls it with 2; as its own file, Vitest schedules it separately.
 */
import { checkSheetSlice } from './strict_sheets';

checkSheetSlice(2);
