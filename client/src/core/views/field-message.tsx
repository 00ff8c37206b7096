import type { ReactNode } from 'react';

/**
 * A field's message for its helper text, isolated from the right-to-left line around it: an
 * English sentence ("This field cannot be empty.") then keeps its full stop at its end.
 */
export function fieldMessage(message: string | null): ReactNode {
  return message === null ? null : <bdi>{message}</bdi>;
}
