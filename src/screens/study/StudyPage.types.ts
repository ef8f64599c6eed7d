// What both study pages take (the phone's web view, the browser's frame).
export type StudyPageProps = { route: { params: { url: string } } };
