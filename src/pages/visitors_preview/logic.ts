/** The visitor preview's controller: it holds nothing and does nothing; the page keeps its own state. */
import { Controller } from '../../core';

export class Visitors_previewLogic extends Controller {}
