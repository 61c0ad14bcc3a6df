/*
 * Checks against a mocked Socket.IO client how a chat socket is made, used and closed, and how its
 * address follows from the API base.
 */
import { chatSocketAddress, chatSocketOptions, createChatSocket } from './chat_socket';

const mockSocket = {
  on: jest.fn(),
  connect: jest.fn(),
  emit: jest.fn(),
  removeAllListeners: jest.fn(),
  disconnect: jest.fn(),
};
/**
 * Returns the same object at each call, so the test can inspect it after using the wrapper.
 */
const mockIo = jest.fn((..._args: unknown[]) => mockSocket);
/**
 * Takes the place of the lazy import, so the real client is not loaded.
 */
const load = async () => ({ io: mockIo as never });

it('makes a websocket-only, manually connected, non-reconnecting socket with the token in the handshake', async () => {
  const s = await createChatSocket('http://api.test/chat', chatSocketOptions('t'), load);
  expect(mockIo).toHaveBeenCalledWith('http://api.test/chat', {
    transports: ['websocket'],
    autoConnect: false,
    reconnection: false,
    forceNew: true,
    auth: { token: 't' },
  });
  s.connect();
  s.emit('chat:join', { orderId: 1 });
  s.dispose();
  expect(mockSocket.connect).toHaveBeenCalled();
  expect(mockSocket.emit).toHaveBeenCalledWith('chat:join', { orderId: 1 });
  expect(mockSocket.removeAllListeners).toHaveBeenCalled();
  expect(mockSocket.disconnect).toHaveBeenCalled();
});

// The port belongs to the origin and stays; the path "/v2/" is dropped before "/chat" is added.
it.each([
  ['http://localhost:4000', 'http://localhost:4000/chat'],
  ['https://api.zuvo.test/v2/', 'https://api.zuvo.test/chat'],
])('the socket of %s is %s', (base, url) => {
  expect(chatSocketAddress(base)).toBe(url);
});
