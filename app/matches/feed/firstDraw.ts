// The modules the Matches tab's first draw runs on: its screen, header, list and rows. A module sets
// itself up (registers its styles, makes its pieces) when it is first used, so the first draw paid
// for all of them at once, on the tap. Touched one by one while the device is idle after the start,
// they are ready before the tap. Each entry is a step of its own, so that no idle moment holds a tap
// back by more than one module.
import * as menus from '../../platform/menus/MenuPopover';
import * as dropdown from '../../widgets/Dropdown';
import * as emptyState from '../../widgets/EmptyState';
import { prepareCountryNames } from '../../widgets/CountryFlag';
import * as flagImage from '../../widgets/FlagImage';
import * as flag from '../cells/Flag';
import * as listTitle from '../cells/ListTitle';
import * as listTitleMenu from '../cells/ListTitleMenu';
import * as matchButtons from '../cells/MatchButtons';
import * as matchCell from '../cells/MatchCell';
import * as matchContent from '../cells/MatchContent';
import * as followStar from '../cells/MatchFavoriteButton';
import * as staticStar from '../cells/MatchFavoriteButtonStatic';
import * as matchLite from '../cells/MatchLite';
import * as playerFlags from '../cells/MatchPlayerFlags';
import * as scoreItem from '../cells/MatchScoreItem';
import * as rowParts from '../cells/rowParts';
import * as accordion from './AccordionContainer';
import * as dateButton from './DateButton';
import * as feedPill from './feedPill';
import * as feedRows from './feedRows';
import * as filterMenu from './FilterMenu';
import * as listEmpty from './ListEmpty';
import * as feedHeader from './MatchFeedHeader';
import * as matchFeed from './MatchFeed';
import * as feedList from './MatchFeedList';
import * as loading from './MatchesLoading';
import * as popToTop from './PopToTop';

export const firstDrawSteps: (() => unknown)[] = [
  // The device's country names, the largest single step: loading them cost as much as drawing a row.
  prepareCountryNames,
  () => matchFeed,
  () => loading,
  () => feedHeader,
  () => filterMenu,
  () => dropdown,
  () => menus,
  () => dateButton,
  () => feedList,
  () => feedRows,
  () => listTitle,
  () => listTitleMenu,
  () => listEmpty,
  () => emptyState,
  () => accordion,
  () => popToTop,
  () => feedPill,
  () => matchCell,
  () => matchContent,
  () => rowParts,
  () => scoreItem,
  () => playerFlags,
  () => flag,
  () => flagImage,
  () => matchButtons,
  () => staticStar,
  () => followStar,
  () => matchLite,
];
