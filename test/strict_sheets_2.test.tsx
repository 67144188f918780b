/*
 * Calls the shared checker with 1 while Vitest collects this file.
 */
import { checkSheetSlice } from './strict_sheets';

checkSheetSlice(1);
