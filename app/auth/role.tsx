/*
 * Draws nothing itself; it redirects to /auth/phone, where the role is fixed.
 */
import { Redirect } from 'expo-router';

export default function RoleRoute() {
  return <Redirect href="/auth/phone" />;
}
