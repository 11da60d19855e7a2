import { isSendPort, type SendPort } from './EnginePorts';

type NodePort = MessagePort & { unref?: () => void };

function isMessagePort(value: unknown): value is MessagePort {
  return typeof MessagePort !== 'undefined' && value instanceof MessagePort;
}

/**
 * Makes `message` fit for a `MessagePort`: a send port in it (the message itself, or one of its
 * fields or items) travels as a port of its own, bridged back to the original when it is not one.
 */
export function portableMessage(message: unknown): { message: unknown; transfer: Transferable[] } {
  const transfer: Transferable[] = [];
  const portable = (value: unknown): unknown => {
    if (isMessagePort(value)) {
      transfer.push(value);
      return value;
    }
    if (isSendPort(value)) {
      const bridge = new MessageChannel();
      const listening = bridge.port1 as NodePort;
      listening.onmessage = (event: MessageEvent) => value.postMessage(event.data);
      // Only the far end's messages should keep this engine alive, and they do while they flow.
      listening.unref?.();
      transfer.push(bridge.port2);
      return bridge.port2;
    }
    return value;
  };
  if (isSendPort(message)) return { message: portable(message), transfer };
  if (Array.isArray(message)) return { message: message.map(portable), transfer };
  if (
    typeof message === 'object' &&
    message !== null &&
    Object.getPrototypeOf(message) === Object.prototype
  ) {
    const copy = Object.fromEntries(Object.entries(message).map(([key, value]) => [key, portable(value)]));
    return { message: copy, transfer };
  }
  return { message, transfer };
}

/** A send port over a `MessagePort` that may carry send ports inside its messages. */
export class PortSendPort implements SendPort {
  constructor(readonly port: MessagePort) {}

  postMessage(message: unknown): void {
    const { message: portable, transfer } = portableMessage(message);
    this.port.postMessage(portable, transfer);
  }
}
