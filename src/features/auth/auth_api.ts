// The sign-in endpoints and the reading of their answers.
import { api } from '@/core/api_client';
import { asMap, asString } from '@/core/safe_parse';

/** Asks the backend to text a code to "+91" and the ten digits. */
export async function sendOtp(fullPhone: string): Promise<void> {
  await api.post('/api/auth/send-otp', { phone: fullPhone });
}

export type VerifiedSession = { token: string; name: string | null; role: string; phone: string };

/**
 * Checks the code. The user's role and phone fall back to what was asked
 * with; an answer without a token is a failure.
 */
export async function verifyOtp(fullPhone: string, code: string, role: string): Promise<VerifiedSession> {
  const res = await api.post('/api/auth/verify-otp', { phone: fullPhone, code, role });
  const body = asMap(res.data);
  const token = asString(body.token);
  const user = asMap(body.user);
  if (!token) throw new Error('verify-otp returned no token');
  return {
    token,
    name: asString(user.name) || null,
    role: asString(user.role, role),
    phone: asString(user.phone, fullPhone),
  };
}
