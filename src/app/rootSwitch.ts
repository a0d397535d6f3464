// The root is a switch between the "auth" and "app" stacks. Navigating to a route of the other stack
// ("app" after a valid code, "login" after sign-out) flips it.
type Stack = 'auth' | 'app';
type Listener = (stack: Stack) => void;

let current: Stack = 'auth';
const listeners = new Set<Listener>();

export function activeStack(): Stack {
  return current;
}

export function switchStack(stack: Stack) {
  if (stack === current) return;
  current = stack;
  for (const l of listeners) l(stack);
}

export function onStackChange(l: Listener): () => void {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

/** Opens the signed-in stack at My Sites. */
export const goToApp = () => switchStack('app');
/** Leaves the signed-in stack for the number screen. */
export const goToLogin = () => switchStack('auth');
