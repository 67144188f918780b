/** The user's own feedback posts, payload of `MY_FEEDBACKS_PATH` (api/feedback). */
import { Album } from '../callout/lists';
import { asObject, get, int, requiredList, rowList, text } from '../parse';

/** A picture of a feedback post: the call-out's media item. */
export { Album };

export class Post {
  id?: number;
  content?: string;
  album: Album[] = [];
  /** The service's answer, as decoded. */
  reply?: unknown;
  createTime?: string;

  static fromJson(json: unknown): Post {
    const o = asObject(json);
    const m = new Post();
    m.id = int(o, 'id');
    m.content = text(o, 'content');
    m.album = requiredList(o, 'album', Album.fromJson);
    m.reply = get(o, 'reply') ?? undefined;
    m.createTime = text(o, 'create_time');
    int(o, 'audit_state'); // read for its type only
    return m;
  }
}

export class PostList {
  lists: Post[] = [];
  total?: number;

  static fromJson(json: unknown): PostList {
    const o = asObject(json);
    const m = new PostList();
    m.lists = rowList(o, 'lists', Post.fromJson, 'feedback posts');
    m.total = int(o, 'total');
    return m;
  }
}
