// Toolbox actions (the toolbox subsystem fills the rest in).
import { buildSingleContent, type ContentItem } from '../../content/records';
import { navigate } from '../../navigation/actions';

/** Opens `ToolboxModal` with the item's single content record, to pick a toolbox for it. */
export const moveToToolbox = (content: ContentItem) => navigate('ToolboxModal', { ...buildSingleContent(content) });

export type ToolboxAction = ReturnType<typeof moveToToolbox>;
