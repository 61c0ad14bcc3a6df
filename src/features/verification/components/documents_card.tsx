/*
 * Draws the documents section of the verification page purely from its props. Uploads, removals
 * and viewing go back up through the callbacks, while one error line under the last block serves
 * the whole card.
 */
import { memo, type RefObject } from 'react';
import { View } from 'react-native';
import { NoticeBox } from '@/core/ui';
import type { DocBlock as Block, DocEntry } from '../verification_rules';
import { DocBlock } from './doc_block';
import { KycCard } from './kyc_card';

type DocumentsCardProps = {
  blocks: readonly Block[];
  /**
   * The type whose upload or removal is under way, null when there is none. Each block gets the
   * same value, since one running operation holds up the others across the card.
   */
  busyType: string | null;
  error: string | null;
  /** Where the error notice is, for bringing it into view. */
  noticeRef: RefObject<View | null>;
  onUpload: (type: string) => void;
  onRemove: (entry: DocEntry) => void;
  onView: (url: string) => void;
};

/** "Documents": one block per document type with its photos and their review. */
export const DocumentsCard = memo(function DocumentsCard({ blocks, busyType, error, noticeRef, onUpload, onRemove, onView }: DocumentsCardProps) {
  return (
    <KycCard
      title="Documents"
      hint="Upload clear photos where every word can be read. Zuvo reviews each one and its status shows here."
      testID="kyc-documents"
    >
      {blocks.map((b) => (
        <DocBlock key={b.type} block={b} busyType={busyType} onUpload={onUpload} onRemove={onRemove} onView={onView} />
      ))}
      {error ? (
        <View ref={noticeRef} collapsable={false}>
          <NoticeBox kind="error" text={error} />
        </View>
      ) : null}
    </KycCard>
  );
});
