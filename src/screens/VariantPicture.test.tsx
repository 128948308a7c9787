/*
 * Checks which file the picture asks for: the display-size copies where they exist, and the
 * original otherwise or after a failure.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VariantPicture } from './VariantPicture';

const BANNER = 'downloaded_assets/dashboardcard_1619417095_27d3b6e8f7/file_1619418088403.jpg';
const STEM = '/variants/downloaded_assets/dashboardcard_1619417095_27d3b6e8f7/file_1619418088403';

describe('VariantPicture', () => {
  it('offers the display-size copies, and falls back to the original file when a copy fails to load', () => {
    render(<VariantPicture assetPath={BANNER} sizes="360px" priority />);
    const picture = screen.getByRole('presentation');
    expect(picture).toHaveAttribute('srcset', `${STEM}-430w.webp 430w, ${STEM}-860w.webp 860w`);
    expect(picture).toHaveAttribute('width', '430');
    expect(picture).toHaveAttribute('height', '215');
    // The failure is raised by hand. It must drop `srcset` and `sizes` along with the copy's
    // `src`, since a browser prefers a remaining `srcset` and would ask for the copies again.
    fireEvent.error(picture);
    expect(picture).toHaveAttribute('src', `/${BANNER}`);
    expect(picture).not.toHaveAttribute('srcset');
    expect(picture).not.toHaveAttribute('sizes');
  });

  it('shows a picture without copies as it is', () => {
    render(<VariantPicture assetPath="downloaded_assets/elsewhere/picture.png" sizes="100px" />);
    const picture = screen.getByRole('presentation');
    // The original's address is there from the first render, with no error needed to reach it.
    expect(picture).toHaveAttribute('src', '/downloaded_assets/elsewhere/picture.png');
    expect(picture).not.toHaveAttribute('srcset');
  });
});
