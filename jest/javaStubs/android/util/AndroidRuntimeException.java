package android.util;

public class AndroidRuntimeException extends RuntimeException {
    public AndroidRuntimeException() {}
}
