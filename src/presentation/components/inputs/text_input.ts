/** The keyboard a text field asks for; it also chooses the field's default input filters. */
export const TextInputType = {
  text: 'text',
  multiline: 'multiline',
  number: 'number',
  phone: 'phone',
  datetime: 'datetime',
  emailAddress: 'emailAddress',
  url: 'url',
  visiblePassword: 'visiblePassword',
  name: 'name',
  streetAddress: 'streetAddress',
} as const;
export type TextInputType = (typeof TextInputType)[keyof typeof TextInputType];

/** The action key of the keyboard. */
export const TextInputAction = {
  done: 'done',
  next: 'next',
  previous: 'previous',
  go: 'go',
  search: 'search',
  send: 'send',
  newline: 'newline',
} as const;
export type TextInputAction = (typeof TextInputAction)[keyof typeof TextInputAction];

/** When a field checks itself without being asked by its form. */
export const AutovalidateMode = {
  disabled: 'disabled',
  always: 'always',
  onUserInteraction: 'onUserInteraction',
} as const;
export type AutovalidateMode = (typeof AutovalidateMode)[keyof typeof AutovalidateMode];

type InputMode = 'text' | 'decimal' | 'numeric' | 'tel' | 'email' | 'url';

/**
 * The on-screen keyboard for a kind. The number keyboard offers the decimal point, which amount
 * fields need; fields that take digits only drop it through their filters.
 */
export function inputModeOf(type: TextInputType): InputMode {
  switch (type) {
    case 'number':
      return 'decimal';
    case 'phone':
      return 'tel';
    case 'emailAddress':
      return 'email';
    case 'url':
      return 'url';
    default:
      return 'text';
  }
}

/** The label of the keyboard's action key. */
export function enterKeyHintOf(
  action: TextInputAction,
): 'done' | 'next' | 'previous' | 'go' | 'search' | 'send' | 'enter' {
  return action === 'newline' ? 'enter' : action;
}
