import { MissingHandlerError } from '../src/platform/channel/MissingHandlerError';
import { textArgument, type HostService } from './HostService';

/** The "payment" service without a payment provider: "destroy" succeeds at once. */
export const simulatedPayment: HostService = (argument, api) => {
  const method = textArgument(argument, 'method');
  if (method !== 'destroy') throw new MissingHandlerError(`payment ${method}`, api.name);
  return null;
};
