// The kind of a post, as the posts service names it.
export enum PostType {
  POST = 'POST',
}
