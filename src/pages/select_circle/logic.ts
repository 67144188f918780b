/**
 * The circle picker of "/SelectCirclePage": one option per circle of the given map, ticked when it was chosen
 * before; several may be ticked, or one alone when "isRodio" is set. "确认" hands the ticked options back.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, router } from '../../core';
import { MyConfigData } from '../../models/MyConfigData';
import { showOKToast } from '../../utils/toast';

export interface SelectCircleArguments {
  /** Circle id text -> title, in display order. */
  interestMap?: Map<string, unknown> | Record<string, unknown>;
  selectCircle?: readonly MyConfigData[];
  isRodio?: boolean;
}

function entriesOf(map: SelectCircleArguments['interestMap']): [string, unknown][] {
  if (!map) return [];
  if (map instanceof Map) return [...map].map(([k, v]) => [String(k), v]);
  return Object.entries(map);
}

export class Select_circleLogic extends Controller {
  readonly isRodio: boolean;
  options: MyConfigData[] = [];
  /** The ticked option when only one may be ticked; -1 for none. */
  selectIndex = -1;

  constructor(args: unknown = router.arguments) {
    super();
    const a = (args && typeof args === 'object' ? args : {}) as SelectCircleArguments;
    this.isRodio = a.isRodio === true;
    const chosen = new Set((a.selectCircle ?? []).map((o) => o.id));
    this.options = entriesOf(a.interestMap).map(
      ([id, title]) =>
        new MyConfigData(id, typeof title === 'string' ? title : String(title ?? ''), chosen.has(id)),
    );
    if (this.isRodio) {
      // With several matches the last one is the choice; one alone stays ticked.
      this.selectIndex = this.options.findLastIndex((o) => o.selected);
      this.options.forEach((o, i) => (o.selected = i === this.selectIndex));
    }
    makeObservable(this, { options: observableRef, selectIndex: observable, tap: action });
  }

  /** Ticks or unticks an option; the options are replaced anew, so the rows follow. */
  tap(index: number): void {
    if (!this.options[index]) return;
    if (this.isRodio) this.selectIndex = index;
    this.options = this.options.map((o, i) => {
      const selected = this.isRodio ? i === index : i === index ? !o.selected : o.selected;
      return new MyConfigData(o.id, o.name, selected);
    });
  }

  confirm(): void {
    const ticked = this.options.filter((o) => o.selected);
    if (ticked.length === 0) {
      showOKToast('请选择兴趣圈子');
      return;
    }
    router.back(ticked);
  }
}
