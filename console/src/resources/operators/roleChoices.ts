/**
 * Role options for select inputs: 'door' becomes id 'door' with the translation key
 * console.roles.door.
 */
export const roleChoices = ['owner', 'organiser', 'moderator', 'door'].map((id) => ({ id, name: `console.roles.${id}` }));
