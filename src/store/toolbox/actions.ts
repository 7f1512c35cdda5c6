// Toolbox actions (the toolbox subsystem fills these in).
export type ToolboxAction = never;
