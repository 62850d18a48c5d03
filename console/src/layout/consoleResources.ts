import AssignmentIndIcon from '@mui/icons-material/AssignmentInd';
import CampaignIcon from '@mui/icons-material/Campaign';
import EventIcon from '@mui/icons-material/Event';
import LocalActivityIcon from '@mui/icons-material/LocalActivity';
import MilitaryTechIcon from '@mui/icons-material/MilitaryTech';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import ConfirmationNumberIcon from '@mui/icons-material/ConfirmationNumber';
import HistoryIcon from '@mui/icons-material/History';
import MailIcon from '@mui/icons-material/Mail';
import PeopleIcon from '@mui/icons-material/People';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import SupervisorAccountIcon from '@mui/icons-material/SupervisorAccount';
import type { SvgIconComponent } from '@mui/icons-material';

import type { ConsoleResource } from '../auth/roles';

/** The menu's order. */
export const consoleResources: readonly { readonly name: ConsoleResource; readonly Icon: SvgIconComponent }[] = [
  { name: 'events', Icon: EventIcon },
  { name: 'ticket-types', Icon: LocalActivityIcon },
  { name: 'orders', Icon: ReceiptLongIcon },
  { name: 'badges', Icon: MilitaryTechIcon },
  { name: 'push', Icon: CampaignIcon },
  { name: 'photos', Icon: PhotoLibraryIcon },
  { name: 'invitation-requests', Icon: AssignmentIndIcon },
  { name: 'invitation-codes', Icon: ConfirmationNumberIcon },
  { name: 'messages', Icon: MailIcon },
  { name: 'members', Icon: PeopleIcon },
  { name: 'operators', Icon: SupervisorAccountIcon },
  { name: 'audit-log', Icon: HistoryIcon },
];
