import AddIcon from '@mui/icons-material/Add';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import CallIcon from '@mui/icons-material/Call';
import CheckIcon from '@mui/icons-material/Check';
import CircleIcon from '@mui/icons-material/Circle';
import CloseIcon from '@mui/icons-material/Close';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import ErrorIcon from '@mui/icons-material/Error';
import FeedbackOutlinedIcon from '@mui/icons-material/FeedbackOutlined';
import ImageRoundedIcon from '@mui/icons-material/ImageRounded';
import LibraryBooksRoundedIcon from '@mui/icons-material/LibraryBooksRounded';
import LocalPhoneRoundedIcon from '@mui/icons-material/LocalPhoneRounded';
import NewspaperRoundedIcon from '@mui/icons-material/NewspaperRounded';
import NightlightOutlinedIcon from '@mui/icons-material/NightlightOutlined';
import NotificationsActiveOutlinedIcon from '@mui/icons-material/NotificationsActiveOutlined';
import OndemandVideoRoundedIcon from '@mui/icons-material/OndemandVideoRounded';
import PersonIcon from '@mui/icons-material/Person';
import PersonRoundedIcon from '@mui/icons-material/PersonRounded';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import SendIcon from '@mui/icons-material/Send';
import StarsIcon from '@mui/icons-material/Stars';
import SunnyIcon from '@mui/icons-material/Sunny';
import UpgradeOutlinedIcon from '@mui/icons-material/UpgradeOutlined';
import type SvgIcon from '@mui/material/SvgIcon';

export type SvgIconComponent = typeof SvgIcon;

/** The Material icon font's code points (decimal) that the app uses, and the icon drawn for each. */
const icons = new Map<number, SvgIconComponent>([
  [57415, AddIcon],
  [57423, AddCircleIcon],
  [57638, CallIcon], // the plain handset, also on the WhatsApp button
  [57686, CheckIcon],
  [57699, CircleIcon],
  [57706, CloseIcon],
  [57785, DeleteIcon],
  [57882, EditIcon],
  [57911, ErrorIcon],
  [58513, PersonIcon],
  [58560, PictureAsPdfIcon],
  [58571, PlayArrowIcon],
  [58737, SendIcon],
  [58880, StarsIcon], // a star in a circle, not the plain star
  [61519, FeedbackOutlinedIcon],
  [61972, NightlightOutlinedIcon],
  [62004, NotificationsActiveOutlinedIcon], // a ringing bell
  [62583, UpgradeOutlinedIcon], // an arrow over a bar, not the clock-arrow "update"
  [63501, ImageRoundedIcon],
  [63568, LibraryBooksRoundedIcon],
  [63608, LocalPhoneRoundedIcon],
  [983086, OndemandVideoRoundedIcon],
  [983153, PersonRoundedIcon],
  [983896, NewspaperRoundedIcon],
  [984437, SunnyIcon],
]);

/** Icons that point along the reading direction, so they are mirrored right to left (only "send"). */
export const mirroredInRtl: ReadonlySet<number> = new Set([58737]);

/** The icon of a code point; a code point outside the table is a programming error. */
export function iconFor(codePoint: number): SvgIconComponent {
  const icon = icons.get(codePoint);
  if (!icon) throw new RangeError(`No icon for code point ${codePoint} (0x${codePoint.toString(16)})`);
  return icon;
}
