import { createContext, useContext } from 'react';
import { SeenMarksService } from './seen_marks_service';

/** Tests provide their own store; the app uses the shared one. */
export const SeenMarksServiceContext = createContext<SeenMarksService | null>(null);

export function useSeenMarksService(): SeenMarksService {
  return useContext(SeenMarksServiceContext) ?? SeenMarksService.instance;
}
