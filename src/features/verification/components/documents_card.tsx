/*
 * Lists a block for each document type and puts the section's error after the last one. It holds
 * no state and passes the same `busyType` and callbacks to each block.
 */
import { memo } from 'react';
import { NoticeBox } from '@/core/ui';
import type { DocBlock as Block, DocEntry } from '../verification_rules';
import { DocBlock } from './doc_block';
import { KycCard } from './kyc_card';

type DocumentsCardProps = {
  /**
   * Block types must be distinct, as `type` is the key of each block.
   */
  blocks: readonly Block[];
  /**
   * Handed to all blocks, so that one upload holds back the rest.
   */
  busyType: string | null;
  error: string | null;
  onUpload: (type: string) => void;
  onRemove: (entry: DocEntry) => void;
  onView: (url: string) => void;
};

/** "Documents": one block per document type with its photos and their review. */
export const DocumentsCard = memo(function DocumentsCard({ blocks, busyType, error, onUpload, onRemove, onView }: DocumentsCardProps) {
  return (
    <KycCard
      title="Documents"
      hint="Upload clear photos where every word can be read. Zuvo reviews each one and its status shows here."
      testID="kyc-documents"
    >
      {blocks.map((b) => (
        <DocBlock key={b.type} block={b} busyType={busyType} onUpload={onUpload} onRemove={onRemove} onView={onView} />
      ))}
      {error ? <NoticeBox kind="error" text={error} /> : null}
    </KycCard>
  );
});
