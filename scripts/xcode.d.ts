// The few calls of the Xcode project library that the native configuration makes.
declare module 'xcode' {
  interface PbxFile {
    uuid: string
    fileRef: string
    /**
     * Has to be set before addToPbxResourcesBuildPhase, which picks the target's phase by it.
     */
    target?: string
  }
  interface PbxProject {
    parseSync(): PbxProject
    /**
     * Returns the project as text and leaves the disk alone; the caller saves it.
     */
    writeSync(): string
    hasFile(path: string): unknown
    findTargetKey(name: string): string | null
    findPBXGroupKey(criteria: { path?: string; name?: string }): string | undefined
    hash: { project: { objects: { PBXFileReference: Record<string, Record<string, unknown> | undefined> } } }
    /**
     * Null when the project already holds the path.
     */
    addFile(
      path: string,
      group: string | undefined,
      opt?: { lastKnownFileType?: string; defaultEncoding?: number },
    ): PbxFile | null
    generateUuid(): string
    /**
     * Keyed by `file.uuid`, which addFile leaves unset: assign one from generateUuid first.
     */
    addToPbxBuildFileSection(file: PbxFile): void
    addToPbxResourcesBuildPhase(file: PbxFile): void
  }
  const xcode: { project(path: string): PbxProject }
  export default xcode
}
