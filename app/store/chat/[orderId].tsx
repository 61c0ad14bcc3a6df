import { useLocalSearchParams } from 'expo-router';
import { lazyScreen } from '@/core/lazy_screen';
import { asInt } from '@/core/safe_parse';

// The chat and its socket library load when a chat is first opened.
const ChatScreen = lazyScreen(() => import('@/features/chat/chat_screen'), 'ChatScreen', 'page');

export default function ChatRoute() {
  const { orderId, title } = useLocalSearchParams<{ orderId: string; title?: string }>();
  return <ChatScreen key={String(orderId)} orderId={asInt(orderId)} title={typeof title === 'string' ? title : ''} />;
}
