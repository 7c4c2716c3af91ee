export { ExpandableController, MExpandablePanel, type MExpandablePanelProps } from './m_expandable_panel';
