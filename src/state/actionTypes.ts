// Each action type is the text of its own name.
export const ADD_TODOS = 'ADD_TODOS';
export const ADD_LIBRARY = 'ADD_LIBRARY';
export const ADD_VIDEO = 'ADD_VIDEO';
export const CURRENT_VIDEO = 'CURRENT_VIDEO';
export const VIDEO_STEP = 'VIDEO_STEP';
export const USER = 'USER';
export const REMOVE = 'REMOVE';
