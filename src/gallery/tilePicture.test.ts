import { describe, expect, it } from 'vitest';
import { afterLoadError, thumbnailPath } from './tilePicture';

describe('tile pictures', () => {
  it('finds the grid copy beside the asset path, under thumbnails/', () => {
    expect(thumbnailPath('downloaded_assets/photogallery_1619415651_0594cca3a9/file_1619415701103.jpg')).toBe(
      'thumbnails/downloaded_assets/photogallery_1619415651_0594cca3a9/file_1619415701103.webp',
    );
    expect(thumbnailPath('downloaded_assets/g.v2/file_1.png')).toBe('thumbnails/downloaded_assets/g.v2/file_1.webp');
  });

  it('falls back from the grid copy to the full picture, then gives up', () => {
    expect(afterLoadError('thumbnail')).toBe('asset');
    expect(afterLoadError('asset')).toBe('failed');
    expect(afterLoadError('failed')).toBe('failed');
  });
});
