package android.provider;

// Part of the platform's MediaProvider module, whose API is released apart from the signature
// file the other stubs come from: the members the compiled code names, as the platform has them.
public final class MediaStore {
    private MediaStore() {}
    public static final String ACTION_IMAGE_CAPTURE = "android.media.action.IMAGE_CAPTURE";
    public static final String ACTION_VIDEO_CAPTURE = "android.media.action.VIDEO_CAPTURE";
    public static final String EXTRA_OUTPUT = "output";

    public static final class Images {
        private Images() {}
        public static final class Media {
            private Media() {}
            public static final android.net.Uri EXTERNAL_CONTENT_URI = null;
        }
    }

    public static final class Video {
        private Video() {}
        public static final class Media {
            private Media() {}
            public static final android.net.Uri EXTERNAL_CONTENT_URI = null;
        }
    }

    public static final class Audio {
        private Audio() {}
        public static final class Media {
            private Media() {}
            public static final android.net.Uri EXTERNAL_CONTENT_URI = null;
        }
    }
}
