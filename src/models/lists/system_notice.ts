/**
 * One system notice, an element of `NOTICES_PATH` + "/{kind}" (api/chat) (query "last_id", "size"). The list page sends
 * the `id` of its last item as "last_id". (The call-out record of the same name is a different model.)
 */
import { JsonObject, asObject, int, text } from '../parse';

export class Lists {
  content?: string;
  createTime?: string;
  id = 0;
  image?: string;
  note?: string;
  scene?: string;
  status?: number;
  title?: string;

  static fromJson(json: unknown): Lists {
    const o = asObject(json);
    const m = new Lists();
    m.content = text(o, 'content');
    m.createTime = text(o, 'createTime');
    m.id = int(o, 'id') ?? 0;
    m.image = text(o, 'image');
    m.note = text(o, 'note');
    m.scene = text(o, 'scene');
    m.status = int(o, 'status');
    m.title = text(o, 'title');
    return m;
  }

  toJson(): JsonObject {
    return {
      content: this.content ?? null,
      createTime: this.createTime ?? null,
      id: this.id,
      image: this.image ?? null,
      note: this.note ?? null,
      scene: this.scene ?? null,
      status: this.status ?? null,
      title: this.title ?? null,
    };
  }
}
