/*
 * Checks the generator's picture table against the source tree and the files on disk. It runs
 * `checkAssets` on the real project, then `assetNamesIn` on short snippets, then `checkAssets`
 * again on a tiny tree in a temporary folder. A name written out in the source is matched exactly,
 * while one built at run time becomes a pattern. Table keys leave out ".png" but keep other
 * extensions.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TABLE, assetNamesIn, assetPath, checkAssets, pixelSize } from '../scripts/gen-assets.mjs';

describe('named pictures', () => {
  it('every picture src/ names exists, is drawn by the generator and has the size it is drawn at', () => {
    // Called without folders it checks the project itself. Comparing with an empty list makes a
    // failure print each problem.
    expect(checkAssets()).toEqual([]);
  });

  it('the splash background and the login eye icons are among them', () => {
    for (const key of ['base/launch_back.webp', 'mine/show_icon', 'mine/no_show_icon']) {
      // The second argument labels the failure with the key that is missing.
      expect(TABLE[key], key).toBeDefined();
    }
    expect(assetPath('base/launch_back.webp')).toBe('data/img/base/launch_back.webp');
    expect(assetPath('nav/back')).toBe('data/img/nav/back.png');
    expect(pixelSize(TABLE['nav/back'])).toEqual({ width: 48, height: 48 });
  });
});

describe('assetNamesIn', () => {
  // Names are compared in the order they are found. A helper's name supplies the folder, so
  // `getCircleImage` gives "circle/". An argument that is just a variable yields nothing, since no
  // part of the name can be read.
  it.each([
    ['a literal path', `const A = 'data/img/base/bg.png';`, ['base/bg.png']],
    ['a CSS url', 'background: `url(data/img/tab/tabbar_bg.png) center`', ['tab/tabbar_bg.png']],
    ['a webp', `src="data/img/base/launch_back.webp"`, ['base/launch_back.webp']],
    ['a helper with a literal', `getCircleImage('chat_icon')`, ['circle/chat_icon.png']],
    [
      'both arms of a choice',
      `getMineImage(logic.isShowPwd ? 'show_icon' : "no_show_icon")`,
      ['mine/show_icon.png', 'mine/no_show_icon.png'],
    ],
    ['a template without holes', 'getLoginImage(`add`)', ['login/add.png']],
    ['a helper with a variable only', 'getMineImage(icon)', []],
    [
      'texts inside a template hole are not names',
      "getTabbarImage(`${id}_${on ? 'selected' : 'normal'}`)",
      [],
    ],
  ])('%s', (_, text, names) => {
    expect([...assetNamesIn(text).exact]).toEqual(names);
  });

  it('a path built at run time becomes a pattern over the names', () => {
    const { patterns } = assetNamesIn(
      "getTabbarImage(`${id}_${on ? 'selected' : 'normal'}`); getMineImage(`bi_icon${i + 2}`); `data/img/base/${n}.png`",
    );
    // Counts how many patterns accept a name. The fixed parts still bind: "mine/wx.png" lacks the
    // "bi_icon" start, and "circle/mine_selected.png" has the right ending in the wrong folder.
    const matching = (name: string) => patterns.filter((re) => re.test(name)).length;
    expect(patterns).toHaveLength(3);
    expect(matching('tab/mine_selected.png')).toBe(1);
    expect(matching('mine/bi_icon3.png')).toBe(1);
    expect(matching('base/bg.png')).toBe(1);
    expect(matching('mine/wx.png')).toBe(0);
    expect(matching('circle/mine_selected.png')).toBe(0);
  });
});

describe('checkAssets on a small tree', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'assets-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('reports a name the table lacks, a missing file and a picture of the wrong size', () => {
    const pub = join(dir, 'public');
    const src = join(dir, 'src');
    mkdirSync(join(pub, 'data/img/nav'), { recursive: true });
    mkdirSync(join(src, 'pages'), { recursive: true });
    // a 48 x 48 stand-in where the table draws the back arrow at 48 x 48 is fine; a 10 x 10 one is not
    const real = readFileSync(join('public', assetPath('nav/back')));
    // `Buffer.from` copies the bytes, so the edits below leave `real` as it was read.
    const small = Buffer.from(real);
    // A PNG keeps its width at byte 16 and its height at byte 20, both big-endian: 8 bytes of
    // signature, then 4 of length and 4 of chunk type come before them.
    small.writeUInt32BE(10, 16);
    small.writeUInt32BE(10, 20);
    writeFileSync(join(pub, assetPath('nav/back')), small);
    writeFileSync(join(src, 'pages/view.tsx'), `<img src="data/img/mine/nothing_here.png" />`);
    // Names a picture that is neither drawn nor on disk, but from a test file, which the scan has
    // to pass over.
    writeFileSync(join(src, 'pages/view.test.tsx'), `<img src="data/img/mine/only_in_a_test.png" />`);

    const problems = checkAssets({ publicDir: pub, srcDir: src });
    expect(problems).toContain('data/img/nav/back.png: 10x10, the table draws it 48x48');
    // Nothing wrote this file into the temporary folder, so a table entry without its picture is
    // reported even though no source here names it.
    expect(problems.some((p) => p.startsWith('data/img/base/launch_back.webp: missing'))).toBe(true);
    expect(
      problems.some((p) => /^data\/img\/mine\/nothing_here\.png: named in .*view\.tsx, not drawn/.test(p)),
    ).toBe(true);
    expect(problems.join('\n')).not.toContain('only_in_a_test');
  });
});
