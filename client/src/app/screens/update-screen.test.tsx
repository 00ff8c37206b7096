/*
 * Checks how the store link is built from a listing address and a package id, and that the update
 * button opens such a link. Link opening is mocked, so the address is captured and nothing is
 * opened.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderThemed } from '../../../test/render-themed';
import { PackageInfo } from '../../core/package-info';
import { sl } from '../../platform/locator';
import { storeListingFor, UpdateScreen } from './update-screen';

/**
 * vi.mock is moved above the imports, so the function its factory returns must be created up there
 * too; a plain const would not be initialised yet.
 */
const openLink = vi.hoisted(() => vi.fn());
vi.mock('../../platform/links', () => ({ openLink }));

describe('storeListingFor', () => {
  // An existing query is kept and the id added after it. A relative listing resolves against the
  // base, so "/" drops the "/update" path and keeps the host.
  it.each([
    [
      'https://play.example/store/apps/details',
      'app.velmora',
      'https://play.example/store/apps/details?id=app.velmora',
    ],
    ['https://store.example/listing?lang=ar', 'a.b', 'https://store.example/listing?lang=ar&id=a.b'],
    ['/', 'app.velmora', 'https://app.example/?id=app.velmora'],
  ])('%s for %s → %s', (listing, packageId, link) => {
    expect(storeListingFor(listing, packageId, 'https://app.example/update')).toBe(link);
  });
});

describe('UpdateScreen', () => {
  // The screen reads the package from the global locator on the click, so it has to be registered
  // beforehand.
  beforeEach(() => sl.registerInstance(PackageInfo, new PackageInfo('app.velmora.test', '1.0.0', '7')));
  afterEach(cleanup);

  it('shows the logo, the update request and one button that opens the store listing of the package', () => {
    renderThemed(<UpdateScreen />);
    expect(screen.getByRole('img')).toHaveAttribute('data-shared-element', 'logo');
    expect(screen.getByText('لإستخدام التطبيق برجاء عمل آخر تحديث .')).toBeInTheDocument();
    const button = screen.getByRole('button', { name: 'تحديث' });
    expect(screen.getAllByRole('button')).toEqual([button]);
    expect(screen.getByTestId('UpgradeOutlinedIcon')).toBeInTheDocument();
    fireEvent.click(button);
    // Just the end of the link is matched, since the listing address in front of it comes from the
    // settings.
    expect(openLink).toHaveBeenCalledExactlyOnceWith(expect.stringMatching(/[?&]id=app\.velmora\.test$/));
  });
});
