import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useScreenWidth } from '../../../core/views/screen-size';
import { useBodyTextStyle, useThemePrimaryColor } from '../../../core/views/theme-accessors';
import { showToast } from '../../../platform/feedback';
import { CodePointIcon } from '../../../platform/icons';
import { isWebAddress, openLink } from '../../../platform/links';
import { useRouter } from '../../../platform/router';
import type { Exam } from '../domain/exam';
import type { Video } from '../domain/video';

type FreeTrialType = 'video' | 'exam';

/** A year's trial lecture or trial exam; either may be missing. */
export type FreeTrialItem = { type: 'video'; video: Video | undefined } | { type: 'exam'; exam: Exam | undefined };

const freeTrialLecturePath = '/login/freeTrial/lecture';
const unavailableText = 'غير متاح حاليا';

const looks: Record<FreeTrialType, { label: string; icon: number }> = {
  video: { label: 'محاضرة', icon: 983086 },
  exam: { label: 'امتحان', icon: 63568 },
};

const cornerRadius = '25px';

/**
 * A square of a quarter of the screen's width in the theme's colour: a lecture opens the trial's
 * lecture page, an exam its web page in a new tab (web addresses only, anything else is ignored),
 * and a missing item says that it is not available yet.
 */
export function FreeTrialCard({ item }: { item: FreeTrialItem }) {
  const side = useScreenWidth() / 4;
  const primary = useThemePrimaryColor();
  const bodyStyle = useBodyTextStyle();
  const router = useRouter();
  const { label, icon } = looks[item.type];

  const open = () => {
    if (item.type === 'video' && item.video && item.video.id !== '') {
      router.navigateTo(freeTrialLecturePath, item.video);
    } else if (item.type === 'exam' && item.exam && item.exam.url !== '') {
      if (isWebAddress(item.exam.url)) openLink(item.exam.url);
    } else {
      showToast(unavailableText, 'short', { background: primary });
    }
  };

  return (
    <ButtonBase onClick={open} sx={{ borderRadius: cornerRadius }}>
      <Box
        sx={{
          width: side,
          height: side,
          bgcolor: primary,
          borderRadius: cornerRadius,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        <Box component="span" sx={{ ...bodyStyle, color: '#fff', textAlign: 'center' }}>
          {label}
        </Box>
        <CodePointIcon codePoint={icon} colour="#fff" />
      </Box>
    </ButtonBase>
  );
}
