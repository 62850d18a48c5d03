import type { ComponentRef } from 'react';
import type { TextInput } from 'react-native';

/**
 * A browser's keyboard is no overlay to close: the field keeps the focus after the sixth
 * character, so that Tab goes on from the code to the button after it.
 */
export function releaseCodeFocus(_field: ComponentRef<typeof TextInput> | null): void {}
