// The one rail header both story feeds pass (the home and a drama's episodes page). It is the
// same for every item and draws no box, so the rail keeps its spacing.
const fixedRailHeader = <div data-key="storyRailHeader" style={{ display: 'contents' }} />;

export const storyRailHeader = () => fixedRailHeader;
