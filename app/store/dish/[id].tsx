/*
 * Opens the dish sheet for the address's id.
 */
import { useLocalSearchParams } from 'expo-router';
import { asInt } from '@/core/safe_parse';
import { DishSheetPage } from '@/features/dishes';

export default function DishRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // "new" becomes a null dishId; the key remounts the page when the id changes.
  return <DishSheetPage key={String(id)} dishId={id === 'new' ? null : asInt(id)} />;
}
