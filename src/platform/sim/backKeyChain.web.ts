import { createBackKeyChain } from '../backKeyChain';

/** The simulator phone's back-key handlers. */
const chain = createBackKeyChain();

export const addBackHandler = chain.add;

/** Asks the handlers, newest first, until one consumes the press; tells whether one did. */
export const dispatchBack = chain.dispatch;
