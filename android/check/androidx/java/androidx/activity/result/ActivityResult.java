package androidx.activity.result;

public final class ActivityResult implements android.os.Parcelable {
    public ActivityResult(int resultCode, android.content.Intent data) {}
    public int getResultCode() { throw new RuntimeException("Stub!"); }
    public android.content.Intent getData() { throw new RuntimeException("Stub!"); }
    public int describeContents() { throw new RuntimeException("Stub!"); }
    public void writeToParcel(android.os.Parcel dest, int flags) {}
}
