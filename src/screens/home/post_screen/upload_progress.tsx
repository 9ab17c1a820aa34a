// The upload bar above the home feed while a post is being published. The composer area drives
// it; until then there is never an upload to show.
export function UploadProgress() {
  return null;
}
