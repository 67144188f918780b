/** The preview page's own state: the circle categories and whether they are still loading. */
import { makeAutoObservable } from 'mobx';
import { isObject, type JsonObject } from '../../models/parse';
import { DioManager } from '../../net/dio_manager';

export const CATEGORIES_PATH = '/up-service/interest/categories/tourist';

export interface Category {
  id: number | string;
  title: string;
}

/** The category maps of the reply that have an id and a title; anything else is left out. */
export function readCategories(data: unknown): Category[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isObject).flatMap((m: JsonObject) => {
    const id = m.id;
    const title = m.title;
    if ((typeof id !== 'number' && typeof id !== 'string') || typeof title !== 'string') return [];
    return [{ id, title }];
  });
}

export class _Visitors_previewPageState {
  categories: Category[] = [];
  isLoading = true;
  private disposed = false;

  constructor() {
    makeAutoObservable<_Visitors_previewPageState, 'disposed'>(this, { disposed: false });
  }

  async loadData(): Promise<void> {
    const reply = await DioManager.getInstance().get(CATEGORIES_PATH);
    if (reply.code !== 200 || this.disposed) return;
    this.setCategories(readCategories(reply.data));
  }

  setCategories(list: Category[]): void {
    this.categories = list;
    this.isLoading = false;
  }

  attach(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
  }
}
