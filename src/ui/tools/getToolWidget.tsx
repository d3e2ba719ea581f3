import type { ReactElement } from 'react';
import { readToolContent, type Tool, type ToolContent } from '../../models/tool';
import { FormatError } from '../../models/reader';
import { BabyCard, DevelopmentTrackingShareCard } from './GrowthCards';
import { HistoryWeightEvolution, WeightEvolution } from './WeightCards';

function contentOf(tool: Tool): ToolContent | null {
  try {
    return readToolContent(tool);
  } catch (error) {
    if (error instanceof FormatError) return null;
    throw error;
  }
}

/**
 * The card of a tool result inside a post or a journal entry; never with a share button. A content
 * that lacks a key its kind needs, or holds another type there, draws nothing.
 */
export function getToolWidget(tool: Tool): ReactElement | null {
  const read = contentOf(tool);
  if (!read) return null;
  switch (read.kind) {
    case 'weightEvolution':
      return <WeightEvolution {...read.content} showShareButton={false} />;
    case 'weightEvolutionHistory':
      return <HistoryWeightEvolution {...read.content} showShareButton={false} />;
    case 'babyDevelopmentTracking':
      return <DevelopmentTrackingShareCard {...read.content} />;
    case 'pregnancyFollowUp':
      return <BabyCard {...read.content} />;
  }
}
