/**
 * Keeps the greeting text in the store: the reducer takes it from its one action type and leaves
 * the state alone for other actions.
 */
export const types = {
  fetchGreetingMessage: 'Config:FETCH_GREETING_MESSAGE',
} as const;

export interface ConfigState {
  /** Absent until the first answer, and when the service sent no text. */
  greetingMessage: string | undefined;
}

export type ConfigAction = {
  type: typeof types.fetchGreetingMessage;
  greetingMessage: string | undefined;
};

const initialState: ConfigState = { greetingMessage: undefined };

export function configReducer(
  state: ConfigState = initialState,
  action: { type: string },
): ConfigState {
  if (action.type !== types.fetchGreetingMessage) return state;
  const { greetingMessage } = action as ConfigAction;
  // An equal greeting returns the same state object, so selectors see no change.
  return greetingMessage === state.greetingMessage ? state : { ...state, greetingMessage };
}
