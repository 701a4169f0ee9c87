/*
 * Checks what NativeFileExport writes, what it shares and how it reports a rejected share, with
 * both Capacitor plugins mocked. The class is imported only after the mocks are registered, so its
 * own plugin imports resolve to them. The two mock functions are shared by the tests and prepared
 * again before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock factories run ahead of ordinary declarations, so the functions they use have to be
 * hoisted too.
 */
const plugins = vi.hoisted(() => ({
  writeFile: vi.fn(async (options: { path: string }) => ({ uri: `file:///cache/${options.path}` })),
  share: vi.fn(async (_options: unknown) => ({})),
}));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: { writeFile: plugins.writeFile },
  Directory: { Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: plugins.share } }));

const { NativeFileExport } = await import('./native');

const file = {
  fileName: 'velkor-hd-library-2027-01-02.json',
  text: '{"format":"velkor-hd-library"}',
  mimeType: 'application/json',
  subject: 'Velkor HD library',
};

describe('NativeFileExport', () => {
  beforeEach(() => {
    // Clearing keeps the implementation that builds the uri; share is reset fully, which also
    // drops queued rejections, and so needs its answer again.
    plugins.writeFile.mockClear();
    plugins.share.mockReset().mockResolvedValue({});
  });

  it('writes the file to the cache and hands it to the share sheet', async () => {
    expect(await new NativeFileExport().save(file)).toBe('shared');
    expect(plugins.writeFile).toHaveBeenCalledWith({
      path: 'velkor-hd-library-2027-01-02.json',
      data: file.text,
      directory: 'CACHE',
      encoding: 'utf8',
    });
    expect(plugins.share).toHaveBeenCalledWith({
      title: 'Velkor HD library',
      dialogTitle: 'Velkor HD library',
      files: ['file:///cache/velkor-hd-library-2027-01-02.json'],
    });
  });

  it('keeps the file inside the cache folder whatever its name holds', async () => {
    await new NativeFileExport().save({ ...file, fileName: '../../shared_prefs/x.json' });
    // Dots are allowed characters and stay; only the slashes become underscores, and without a
    // separator ".." is just part of a name.
    expect(plugins.writeFile.mock.calls[0]![0].path).toBe('.._.._shared_prefs_x.json');
  });

  it('reports a dismissed sheet as cancelled and any other failure as one', async () => {
    plugins.share.mockRejectedValueOnce(new Error('Share canceled'));
    expect(await new NativeFileExport().save(file)).toBe('cancelled');
    plugins.share.mockRejectedValueOnce(new Error('No activity found'));
    await expect(new NativeFileExport().save(file)).rejects.toThrow('No activity found');
  });
});
