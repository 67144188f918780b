import { describe, expect, it } from 'vitest';
import { ParseError } from './parse';
import { parseUpdateInfo, UpdateInfo } from './UpdateInfo';

describe('UpdateInfo.fromJson', () => {
  it.each([
    [{ update: 1, constraint: 0 }, true],
    [{ update: 1, constraint: 1 }, false],
    [{ update: 1, constraint: 2 }, false],
    [{ update: 1 }, false],
    [{ update: 1, constraint: null }, false],
  ])('%j: the dialog may be dismissed %s', (json, closable) => {
    expect(UpdateInfo.fromJson(json).closable).toBe(closable);
  });

  it.each([
    { constraint: '0' },
    { constraint: 0.5 },
    { update: '1' },
    { version: 120 },
    { download_url: ['https://x'] },
    { update_info: {} },
    { publish_time: 20240101 },
  ])('a value of the wrong type fails the parse: %j', (json) => {
    expect(() => UpdateInfo.fromJson({ update: 1, ...json })).toThrow(ParseError);
    expect(parseUpdateInfo({ update: 1, ...json })).toBeNull();
  });

  it('reads a full reply', () => {
    const info = UpdateInfo.fromJson({
      version: '1.2.0',
      update: 1,
      updateType: 'force_update',
      constraint: 1,
      publish_time: '2024-01-01',
      download_url: 'https://download.example.com/a.apk',
      update_info: '修复问题',
    });
    expect(info).toMatchObject({
      version: '1.2.0',
      update: 1,
      updateType: 'force_update',
      constraint: 1,
      downloadUrl: 'https://download.example.com/a.apk',
      updateInfo: '修复问题',
    });
  });
});
