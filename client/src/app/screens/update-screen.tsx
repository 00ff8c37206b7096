import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { PackageInfo } from '../../core/package-info';
import { LogoImage } from '../../core/views';
import { CodePointIcon } from '../../platform/icons';
import { openLink } from '../../platform/links';
import { sl } from '../../platform/locator';
import { settings } from '../settings';

const upgradeIcon = 62583;

/** The store listing of the package: the listing address with the package id as its "id" query value. */
export function storeListingFor(listingUrl: string, packageId: string, base: string = window.location.href): string {
  const url = new URL(listingUrl, base);
  url.searchParams.set('id', packageId);
  return url.href;
}

/** Stops an outdated build: the only way on is the update button. */
export function UpdateScreen() {
  const openStoreListing = () => openLink(storeListingFor(settings.storeListingUrl, sl.get(PackageInfo).packageName));
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        '& > *': { m: '8px' },
      }}
    >
      <LogoImage tag="logo" />
      <Typography>لإستخدام التطبيق برجاء عمل آخر تحديث .</Typography>
      <Button variant="outlined" startIcon={<CodePointIcon codePoint={upgradeIcon} />} onClick={openStoreListing}>
        تحديث
      </Button>
    </Box>
  );
}
