/*
 * Builds the side menu from the list of console resources, followed by the door link and the
 * settings page. Each entry asks react-admin's access check, which goes to the auth provider, and
 * is left out unless the answer is yes. The pending counts are read once in the menu and handed
 * down to the entries they belong to.
 */
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import SettingsIcon from '@mui/icons-material/Settings';
import { Chip, ListItemIcon, ListItemText, MenuItem } from '@mui/material';
import type { ReactNode } from 'react';
import { Menu, useCanAccess, useTranslate } from 'react-admin';

import type { Counts } from '../api/consoleTypes';
import { useCounts } from '../shared/useCounts';
import { consoleResources } from './consoleResources';

/**
 * canAccess is undefined until the check has answered, so an entry appears late rather than
 * showing first and vanishing. A count of 0 hides the chip just as a missing one does.
 */
function Item({ name, label, icon, count }: { readonly name: string; readonly label: string; readonly icon: ReactNode; readonly count?: number }) {
  const translate = useTranslate();
  const { canAccess } = useCanAccess({ resource: name, action: 'list' });
  if (!canAccess) return null;
  return (
    <Menu.Item
      to={`/${name}`}
      leftIcon={icon}
      primaryText={
        <>
          {label}
          {count ? (
            <Chip size="small" color="warning" label={count} aria-label={translate('console.menu.pending', { count })} sx={{ ml: 1, height: 20 }} />
          ) : null}
        </>
      }
    />
  );
}

/**
 * Links a resource name to its field in the counts; a resource not listed here gets no chip.
 */
const countOf: Partial<Record<string, keyof Counts>> = { photos: 'pendingPhotos', 'invitation-requests': 'pendingRequests', messages: 'openMessages' };

/** Only the pages the operator's role may use, with the pending figures beside them. */
export function ConsoleMenu() {
  const translate = useTranslate();
  const counts = useCounts();
  // Asks for edit, not list, since the page behind the link is for changing settings.
  const { canAccess: settings } = useCanAccess({ resource: 'settings', action: 'edit' });
  const { canAccess: door } = useCanAccess({ resource: 'door', action: 'list' });
  return (
    <Menu>
      <Menu.DashboardItem />
      {consoleResources.map(({ name, Icon }) => {
        const key = countOf[name];
        // The smart_count of 2 picks the plural form of the resource's name as the label.
        return <Item key={name} name={name} label={translate(`resources.${name}.name`, { smart_count: 2 })} icon={<Icon />} count={key ? counts[key] : undefined} />;
      })}
      {door ? (
        // The door page is the service's own page, outside the console's router.
        <MenuItem component="a" href="/console/door" sx={{ color: 'text.secondary', '& .MuiListItemIcon-root': { minWidth: 40 } }}>
          <ListItemIcon>
            <QrCodeScannerIcon />
          </ListItemIcon>
          <ListItemText>{translate('console.menu.door')}</ListItemText>
        </MenuItem>
      ) : null}
      {settings ? <Menu.Item to="/settings" leftIcon={<SettingsIcon />} primaryText={translate('console.menu.settings')} /> : null}
    </Menu>
  );
}
