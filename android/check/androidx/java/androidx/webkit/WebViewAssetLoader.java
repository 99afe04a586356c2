package androidx.webkit;

public final class WebViewAssetLoader {
    private WebViewAssetLoader() {}
    public android.webkit.WebResourceResponse shouldInterceptRequest(android.net.Uri url) { throw new RuntimeException("Stub!"); }

    public interface PathHandler {
        android.webkit.WebResourceResponse handle(String path);
    }

    public static final class Builder {
        public Builder() {}
        public Builder setDomain(String domain) { throw new RuntimeException("Stub!"); }
        public Builder setHttpAllowed(boolean httpAllowed) { throw new RuntimeException("Stub!"); }
        public Builder addPathHandler(String path, PathHandler handler) { throw new RuntimeException("Stub!"); }
        public WebViewAssetLoader build() { throw new RuntimeException("Stub!"); }
    }
}
