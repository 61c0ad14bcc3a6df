/*
 * Redirects /delivery to /store and draws nothing of its own.
 */
import { Redirect } from 'expo-router';

export default function DeliveryRoute() {
  return <Redirect href="/store" />;
}
