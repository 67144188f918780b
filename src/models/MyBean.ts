/** One media entry of an album list sent to the service: a picture (type 1) or a video (type 2). */
export class MyBean {
  static readonly picture = 1;
  static readonly video = 2;

  constructor(
    public type: number,
    public url: string,
  ) {}

  toJson(): { type: number; url: string } {
    return { type: this.type, url: this.url };
  }
}
