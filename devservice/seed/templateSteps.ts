import type { Template } from "./library";

/** Templates for the editor's step kinds, beside the library's own three. */
export const editorTemplates: readonly Template[] = [
  {
    id: 84,
    template_name: "Every step",
    thumbnail: "files/clip-update.jpg",
    created_at: "2024-02-05T09:00:00.000Z",
    custom_component_name: null,
    steps: [
      { asset_type: "record", option_list: ["Camera Only", "Import Video"], title: "Record with a script", sub_title: "The teleprompter shows your script", script_id: 61 },
      { asset_type: "video", option_list: ["Import Video"], title: "Pick a video", sub_title: "From your phone or your library" },
      { asset_type: "video", asset_id: 102, option_list: ["Camera Only", "Import Video"], title: "Your update", sub_title: "Starts with the quarterly update" },
      { asset_type: "image", asset_id: 301, option_list: ["Import Image"], title: "Your picture", sub_title: "Shown for three seconds" },
      { asset_type: "video", asset_id: 101, title: "Fixed video", sub_title: "Part of every video" },
      { asset_type: "image", asset_id: 301, title: "Fixed picture", sub_title: "Part of every video" },
      { asset_type: "record", asset_id: 102, option_list: [], title: "Empty options", sub_title: "Filled by the template" },
      { asset_type: "record", option_list: ["Camera Only"], title: "Locked take", sub_title: "Cannot be changed", locked: true },
    ],
  },
  {
    id: 85,
    template_name: "No component field",
    thumbnail: "files/picture.png",
    created_at: "2024-02-06T09:00:00.000Z",
    steps: [{ asset_type: "record", option_list: ["Camera Only"], title: "Hidden", sub_title: "" }],
  },
  {
    id: 86,
    template_name: "Empty flow",
    thumbnail: "files/picture.png",
    created_at: "2024-02-07T09:00:00.000Z",
    custom_component_name: null,
    steps: [],
  },
];
