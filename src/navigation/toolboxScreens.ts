// The four toolbox screens in one module: the first one drawn brings the others.
export { EditToolboxModal } from '../screens/EditToolboxModal';
export { Toolbox } from '../screens/Toolbox';
export { ToolboxContent } from '../screens/ToolboxContent';
export { ToolboxModal } from '../screens/ToolboxModal';
